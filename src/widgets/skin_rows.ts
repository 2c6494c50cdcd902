import type { RespKeyboardSkinItem } from '../generated_code/models/keyboard_skin_models';
import { FeedCardState } from './feed_ads_page';
import { chunkSkinRows } from './skin_item_widget';

/** One entry of a skin list, in display order: a row of one or two skins, or a feed-ad card. */
export type SkinListEntry =
  | {
      kind: 'row';
      key: string;
      items: readonly RespKeyboardSkinItem[];
      /** The place of the row's first skin among all skins of the list (the rank list's counter). */
      firstIndex: number;
    }
  | { kind: 'feed'; key: string; card: FeedCardState };

/** Whether a feed-ad card follows row `j` of a reply (rows counted afresh in every reply). */
export type FeedRule = (row: number) => boolean;

export const FEED_RULES = {
  /** The category grid: after row 0 and after every odd row above 3. */
  categoryGrid: (row: number) => row === 0 || (row % 2 === 1 && row > 3),
  /** The search results, the hot-category detail and the rank list: after every odd row. */
  oddRows: (row: number) => row % 2 === 1,
} as const satisfies Record<string, FeedRule>;

/**
 * The entries of a skin list. Each feed card keeps its ad state while its entry lives, so a card
 * scrolled out of a windowed list and back shows the same ad; entries that go release theirs.
 */
export class SkinRowList {
  private list: SkinListEntry[] = [];
  private nextKey = 0;
  private skinCount = 0;

  constructor(private readonly feedRule: FeedRule) {}

  get entries(): readonly SkinListEntry[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** Appends one reply's skins in rows of two, with the feed cards the list's rule places. */
  append(items: readonly RespKeyboardSkinItem[]): void {
    const added: SkinListEntry[] = [];
    chunkSkinRows(items).forEach((row, j) => {
      added.push({
        kind: 'row',
        key: `r${this.nextKey++}`,
        items: row,
        firstIndex: this.skinCount,
      });
      this.skinCount += row.length;
      if (this.feedRule(j)) {
        added.push({ kind: 'feed', key: `f${this.nextKey++}`, card: new FeedCardState() });
      }
    });
    this.list = [...this.list, ...added];
  }

  /** Replaces every entry by one reply's skins. */
  replace(items: readonly RespKeyboardSkinItem[]): void {
    this.clear();
    this.append(items);
  }

  clear(): void {
    for (const entry of this.list) if (entry.kind === 'feed') entry.card.release();
    this.list = [];
    this.skinCount = 0;
  }
}
