import type { RouteInstance } from './route';

type UpdateListener = () => void;

/** Update ids listen under this key when they want every `update()` call. */
const ALL = '\u0000all';

/**
 * Base of every page controller. The container calls `onInit` when it registers the instance,
 * `onReady` after the first render of the page that registered it, and `onClose` when it deletes
 * it. Each hook runs at most once per registration.
 */
export abstract class Controller {
  /** The route whose build registered this controller, if any; its arguments are `arguments`. */
  route: RouteInstance | null = null;
  private readonly updateListeners = new Map<string, Set<UpdateListener>>();
  private readonly versions = new Map<string, number>();
  private phase: 'new' | 'initialised' | 'ready' | 'closed' = 'new';

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** The arguments object of the route that registered this controller (by reference). */
  get arguments(): Readonly<Record<string, unknown>> {
    return this.route?.args ?? {};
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
