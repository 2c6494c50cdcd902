import { action, makeObservable, observable, observableRef } from 'mobx';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import type { Subscription } from '../../framework/stream';
import { showToast } from '../../framework/toast';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { FeedCardState } from '../../widgets/feed_ads_page';
import { chunkSkinRows } from '../../widgets/skin_item_widget';

/** One entry of a my-skins list, in display order: a row of one or two skins, or a feed card. */
export type MySkinEntry<T> =
  | { kind: 'row'; key: string; items: readonly T[] }
  | { kind: 'feed'; key: string; card: FeedCardState };

/**
 * The rows of two in list order, a feed card after every odd row, and one card after a single
 * row: 1 row gives row, card; 3 rows give row, row, card, row.
 */
export function layoutMySkinRows<T>(list: readonly T[]): MySkinEntry<T>[] {
  const entries: MySkinEntry<T>[] = [];
  chunkSkinRows(list).forEach((items, i) => {
    entries.push({ kind: 'row', key: `r${i}`, items });
    if (i % 2 === 1) entries.push({ kind: 'feed', key: `f${i}`, card: new FeedCardState() });
  });
  if (entries.length === 1) entries.push({ kind: 'feed', key: 'f0', card: new FeedCardState() });
  return entries;
}

/** Whether a listed skin is the applied one ("已启动"); nothing is when nothing was applied. */
export function isLaunched(location: string | null | undefined, currentPath: string): boolean {
  return currentPath !== '' && location === currentPath;
}

/**
 * What both my-skins tabs share: the rows, the "已启动" mark of the applied skin, and the edit
 * mode with its selection of skins by key (a server id, or a made skin's path).
 */
export abstract class SkinMyListLogic<T, K> extends AdBaseController {
  rows: readonly MySkinEntry<T>[] = [];
  editMode = false;
  readonly selected = observable.set<K>();
  allSelected = false;
  currentPath = '';
  private busSubscription: Subscription | null = null;

  constructor() {
    super();
    makeObservable<
      SkinMyListLogic<T, K>,
      'setCurrentPath' | 'setRows' | 'endEditing' | 'parseData'
    >(this, {
      rows: observableRef,
      editMode: observable,
      allSelected: observable,
      currentPath: observable,
      updateEditStatus: action,
      selectAllItem: action,
      toggleSelected: action,
      setCurrentPath: action,
      setRows: action,
      endEditing: action,
      parseData: action,
    });
  }

  /** The listed skins, in list order. */
  protected abstract listed(): readonly T[];

  /** A skin's selection key; null when it cannot be selected. */
  abstract keyOf(entry: T): K | null;

  override onInit(): void {
    super.onInit();
    this.setCurrentPath(SpUtil.getString(SpKeys.currentDiySkinPath));
    this.busSubscription = eventBus.listen((event) => {
      if (event.key === EventKeys.updateApplySkin) {
        this.setCurrentPath(SpUtil.getString(SpKeys.currentDiySkinPath));
      }
    });
  }

  override onClose(): void {
    this.busSubscription?.cancel();
    this.releaseCards();
    super.onClose();
  }

  /** "选择" / "取消": edit mode flips, and the selection starts empty. */
  updateEditStatus(): void {
    this.editMode = !this.editMode;
    this.selected.clear();
    this.allSelected = false;
  }

  /** "全选": selects every listed skin, or clears the selection when all were selected. */
  selectAllItem(): void {
    if (this.allSelected) this.selected.clear();
    else this.selected.replace(this.selectableKeys());
    this.allSelected = !this.allSelected;
  }

  /** A tap on a skin's mark. "全选" is on exactly when every listed skin is selected. */
  toggleSelected(key: K): void {
    if (this.selected.has(key)) this.selected.delete(key);
    else this.selected.add(key);
    const keys = this.selectableKeys();
    this.allSelected = keys.size > 0 && [...keys].every((each) => this.selected.has(each));
  }

  /** Deletes the selected skins; with nothing selected it says so. */
  async deleteLocalSkinItem(): Promise<void> {
    if (this.selected.size === 0) {
      showToast('请选择要删除的内容');
      return;
    }
    await this.deleteSelected([...this.selected]);
  }

  protected abstract deleteSelected(keys: readonly K[]): Promise<void>;

  /** Lays the list out anew after a load or a deletion; an empty one leaves edit mode. */
  protected parseData(list: readonly T[]): void {
    this.selected.clear();
    if (list.length === 0) {
      this.endEditing();
      this.setRows([]);
      return;
    }
    this.allSelected = false;
    this.setRows(layoutMySkinRows(list));
  }

  /** The distinct keys of the listed skins, in list order. */
  private selectableKeys(): Set<K> {
    const keys = new Set<K>();
    for (const entry of this.listed()) {
      const key = this.keyOf(entry);
      if (key !== null) keys.add(key);
    }
    return keys;
  }

  private setCurrentPath(path: string): void {
    this.currentPath = path;
  }

  private setRows(rows: readonly MySkinEntry<T>[]): void {
    this.releaseCards();
    this.rows = rows;
  }

  private endEditing(): void {
    this.allSelected = false;
    this.editMode = false;
  }

  private releaseCards(): void {
    for (const entry of this.rows) if (entry.kind === 'feed') entry.card.release();
  }
}
