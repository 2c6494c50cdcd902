import { describe, expect, it } from 'vitest';
import { RespKeyboardSkinItem } from '../generated_code/models/keyboard_skin_models';
import { FEED_RULES, SkinRowList, type FeedRule } from './skin_rows';

const skins = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => RespKeyboardSkinItem.create({ id: from + i }));

/** The display order as text: "r2" a row of two, "f" a feed card. */
function layout(list: SkinRowList): string[] {
  return list.entries.map((entry) => (entry.kind === 'row' ? `r${entry.items.length}` : 'f'));
}

/** The rows (counted in one reply) that a feed card follows. */
function cardsAfter(list: SkinRowList): number[] {
  const after: number[] = [];
  let row = -1;
  for (const entry of list.entries) {
    if (entry.kind === 'row') row += 1;
    else after.push(row);
  }
  return after;
}

describe('the feed cards of each skin list', () => {
  it.each<[string, FeedRule, number, number[]]>([
    ['category grid, 40 skins', FEED_RULES.categoryGrid, 40, [0, 5, 7, 9, 11, 13, 15, 17, 19]],
    ['category grid, 3 skins', FEED_RULES.categoryGrid, 3, [0]],
    ['search results, 40 skins', FEED_RULES.oddRows, 40, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19]],
    ['hot category, 5 skins', FEED_RULES.oddRows, 5, [1]],
    ['rank list, 5 skins', FEED_RULES.oddRows, 5, [1]],
  ])('%s: cards after rows %j', (_list, rule, count, rows) => {
    const list = new SkinRowList(rule);
    list.append(skins(count));
    expect(cardsAfter(list)).toEqual(rows);
  });

  it('counts rows afresh in every reply and never joins a row of an earlier reply', () => {
    const list = new SkinRowList(FEED_RULES.categoryGrid);
    list.append(skins(3));
    list.append(skins(3, 4));
    expect(layout(list)).toEqual(['r2', 'f', 'r1', 'r2', 'f', 'r1']);
    expect(list.entries.filter((e) => e.kind === 'row').map((e) => e.firstIndex)).toEqual([
      0, 2, 3, 5,
    ]);
  });

  it('releases the cards it drops when a first page replaces the rows', () => {
    const list = new SkinRowList(FEED_RULES.categoryGrid);
    list.append(skins(2));
    const [, card] = list.entries;
    const released: unknown[] = [];
    if (card.kind === 'feed') card.card.release = () => released.push(card.key);
    list.replace(skins(1, 10));
    expect(released).toHaveLength(1);
    expect(layout(list)).toEqual(['r1', 'f']);
  });
});
