import type { RouteArguments, RouteInstance, RouteName, Routes } from './route';

type UpdateListener = () => void;

/** What a controller of route `N` reads; a controller of no route (null) has nothing to read. */
type ArgumentsOf<N extends RouteName | null> = N extends RouteName
  ? RouteArguments<Routes, N>
  : unknown;

/** Update ids listen under this key when they want every `update()` call. */
const ALL = '\u0000all';

/**
 * Base of every page controller. The container calls `onInit` when it registers the instance,
 * `onReady` after the first render of the page that registered it, and `onClose` when it deletes
 * it. Each hook runs at most once per registration. A page's controller names its route, `N`,
 * and reads that route's `arguments`; one without a route has none to read.
 */
export abstract class Controller<N extends RouteName | null = null> {
  /** The route whose build registered this controller, if any; its arguments are `arguments`. */
  route: RouteInstance | null = null;
  private readonly updateListeners = new Map<string, Set<UpdateListener>>();
  private readonly versions = new Map<string, number>();
  private phase: 'new' | 'initialised' | 'ready' | 'closed' = 'new';

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** The arguments of the route that registered this controller, with the route's defaults. */
  get arguments(): ArgumentsOf<N> {
    // The container sets `route` to the route whose build made this controller, the one named N:
    // its typed push and its row's defaults give its arguments N's shape.
    return (this.route?.arguments ?? {}) as ArgumentsOf<N>;
  }

  /** Rebuilds the views of the given update ids, or every view of this controller without ids. */
  update(ids?: readonly string[]): void {
    const targets = ids === undefined ? [...this.updateListeners.keys(), ALL] : ids;
    for (const id of new Set(targets)) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const listener of [...(this.updateListeners.get(id) ?? [])]) listener();
    }
  }

  /** @internal subscription used by `useUpdate`. */
  subscribeUpdate(id: string | undefined, listener: UpdateListener): () => void {
    const key = id ?? ALL;
    let set = this.updateListeners.get(key);
    if (!set) {
      set = new Set();
      this.updateListeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** @internal the version of an update id, for `useUpdate`. */
  updateVersion(id: string | undefined): number {
    return this.versions.get(id ?? ALL) ?? 0;
  }

  /** @internal lifecycle driven by the container. */
  runInit(): void {
    if (this.phase !== 'new') return;
    this.phase = 'initialised';
    this.onInit();
  }

  /** @internal */
  runReady(): void {
    if (this.phase !== 'initialised') return;
    this.phase = 'ready';
    this.onReady();
  }

  /** @internal */
  runClose(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.updateListeners.clear();
    this.onClose();
  }
}
