import { action, makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

type Waiter = () => void;

/**
 * The state of a pull-to-refresh list. The list starts a refresh or a load; the list's owner
 * ends it when its data has arrived (an indicator that is never told keeps spinning).
 */
export class RefreshController {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  private refreshWaiters: Waiter[] = [];
  private loadWaiters: Waiter[] = [];

  constructor() {
    makeObservable<RefreshController, 'settleRefresh' | 'settleLoad'>(this, {
      refreshStatus: observable,
      loadStatus: observable,
      startRefresh: action,
      startLoad: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      settleRefresh: action,
      settleLoad: action,
    });
  }

  /** Marks a refresh as running; answers when it has been ended. */
  startRefresh(): Promise<void> {
    this.refreshStatus = 'refreshing';
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  /** Marks a load as running; answers whether it ended without failing. */
  startLoad(): Promise<boolean> {
    this.loadStatus = 'loading';
    return new Promise((resolve) =>
      this.loadWaiters.push(() => resolve(this.loadStatus !== 'failed')),
    );
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.settleRefresh('completed');
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.settleRefresh('failed');
  }

  loadComplete(): void {
    this.settleLoad('idle');
  }

  loadNoData(): void {
    this.settleLoad('noMore');
  }

  loadFailed(): void {
    this.settleLoad('failed');
  }

  resetNoData(): void {
    if (this.loadStatus === 'noMore') this.loadStatus = 'idle';
  }

  private settleRefresh(status: RefreshStatus): void {
    this.refreshStatus = status;
    for (const waiter of this.refreshWaiters.splice(0)) waiter();
  }

  private settleLoad(status: LoadStatus): void {
    this.loadStatus = status;
    for (const waiter of this.loadWaiters.splice(0)) waiter();
  }
}

export type LoadResult = 'success' | 'noMore' | 'fail';

/** The state of a load-more list whose indicator ends only when told (finish with a result). */
export class LoadMoreController {
  status: 'idle' | 'loading' | LoadResult = 'idle';
  /** When the last load ended, for the footer's "last updated" line. */
  lastLoadedAt: Date | null = null;
  private waiters: Waiter[] = [];

  constructor() {
    makeObservable(this, {
      status: observable,
      lastLoadedAt: observable,
      startLoad: action,
      finishLoad: action,
      reset: action,
    });
  }

  startLoad(): Promise<void> {
    this.status = 'loading';
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Back to the state of a fresh list (a restarted page); a load still running ends. */
  reset(): void {
    this.status = 'idle';
    this.lastLoadedAt = null;
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  finishLoad(result: LoadResult = 'success'): void {
    this.status = result;
    this.lastLoadedAt = new Date();
    for (const waiter of this.waiters.splice(0)) waiter();
  }
}
