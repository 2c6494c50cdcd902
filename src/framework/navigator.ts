import type { ReactNode } from 'react';
import { logger } from '../platform/logger';
import { controllers, type Container } from './container';
import {
  RouteInstance,
  type AnyRouteEntry,
  type ArgsParam,
  type OverlayOptions,
  type PageModule,
  type RouteArgs,
  type RouteEntry,
  type Routes,
  type Transition,
} from './route';

export interface SnackbarHandle {
  readonly id: number;
  readonly render: () => ReactNode;
  close(): void;
}

type Listener = () => void;

/**
 * The application's one navigator: a stack of named pages, dialogs and bottom sheets kept in
 * memory, plus at most one snack bar above them. `M` maps its route names to their arguments.
 */
export class RouteNavigator<M = Routes> {
  private table = new Map<string, AnyRouteEntry>();
  /** Page modules fetched so far, by route name. */
  private readonly modules = new Map<string, PageModule>();
  /** Fetches under way, so that a page's module is fetched once however often it is asked for. */
  private readonly fetches = new Map<string, Promise<PageModule | null>>();
  /** Names whose push waits for the page's module: a second push meanwhile opens nothing. */
  private readonly pendingPushes = new Set<string>();
  private stack: RouteInstance[] = [];
  private snack: SnackbarHandle | null = null;
  private readonly listeners = new Set<Listener>();
  private nextSnackId = 1;
  defaultTransition: Transition = 'D';
  /** Leaves the application; the app sets it to the platform's exit. */
  onLeave: () => void = () => {};

  constructor(private readonly container: Container = controllers) {}

  setPages(entries: readonly RouteEntry<M>[], defaultTransition: Transition = 'D'): void {
    this.table = new Map(entries.map((entry) => [entry.name, entry]));
    this.defaultTransition = defaultTransition;
  }

  get routes(): readonly RouteInstance[] {
    return this.stack;
  }

  get top(): RouteInstance | undefined {
    return this.stack.at(-1);
  }

  get snackbar(): SnackbarHandle | null {
    return this.snack;
  }

  transitionOf(route: RouteInstance): Transition {
    return route.entry?.transition ?? this.defaultTransition;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Pushes the named route with `args` (handed over by reference). A request for the route
   * already on top, or for a name outside the table, opens nothing and answers undefined.
   */
  toNamed<N extends keyof M & string>(name: N, ...given: ArgsParam<M, N>): Promise<unknown> {
    const args = argumentsOf(given);
    const entry = this.entryOf(name);
    if (!entry || this.isOnTop(name)) return Promise.resolve(undefined);
    return this.withModule(entry, (module) =>
      this.isOnTop(name) ? Promise.resolve(undefined) : this.pushPage(entry, module, args),
    );
  }

  /** Pops the current route and pushes the named one (a name outside the table opens nothing). */
  offAndToNamed<N extends keyof M & string>(name: N, ...given: ArgsParam<M, N>): Promise<unknown> {
    const args = argumentsOf(given);
    const entry = this.entryOf(name);
    if (!entry) return Promise.resolve(undefined);
    const current = this.top;
    return this.withModule(entry, (module) => {
      const result = this.pushPage(entry, module, args);
      if (current) this.remove(current, undefined);
      return result;
    });
  }

  /**
   * Fetches the module of the named page ahead of its first push (for idle prefetching); a page on
   * the start path, a name outside the table or a failed fetch answers without an error.
   */
  async preload(name: string): Promise<void> {
    const entry = this.table.get(name);
    if (entry) await this.moduleOf(entry);
  }

  /**
   * Goes back: closes the snack bar when one shows, else pops the top route (a dialog or sheet
   * counts as one) when there is a route below it; at the root it does nothing.
   */
  back(result?: unknown): void {
    if (this.snack) {
      this.snack.close();
      return;
    }
    const top = this.top;
    if (!top || this.stack.length < 2) return;
    this.remove(top, result);
  }

  /**
   * The system back key: like `back`, but the top route may refuse it; at the only route a back
   * that nobody refuses leaves the application.
   */
  async systemBack(): Promise<void> {
    if (this.snack) {
      this.snack.close();
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page' && top.options.canPop === false) return;
    if (top.willPop && !(await top.willPop())) return;
    if (top !== this.top) return;
    if (this.stack.length < 2) this.onLeave();
    else this.back();
  }

  /** Closes a given route wherever it is on the stack. */
  removeRoute(route: RouteInstance, result?: unknown): void {
    this.remove(route, result);
  }

  showDialog<R = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
    name = 'dialog',
  ): Promise<R | undefined> {
    return this.pushOverlay<R>('dialog', name, render, { barrierDismissible: true, ...options });
  }

  showBottomSheet<R = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
    name = 'bottomSheet',
  ): Promise<R | undefined> {
    return this.pushOverlay<R>('sheet', name, render, { barrierDismissible: true, ...options });
  }

  /** Shows a snack bar (replacing any other); the next back press closes it first. */
  showSnackbar(render: () => ReactNode): SnackbarHandle {
    this.snack?.close();
    const handle: SnackbarHandle = {
      id: this.nextSnackId++,
      render,
      close: () => {
        if (this.snack !== handle) return;
        this.snack = null;
        this.emit();
      },
    };
    this.snack = handle;
    this.emit();
    return handle;
  }

  /** Marks a route's first render as done and runs `onReady` of the controllers it registered. */
  markMounted(route: RouteInstance): void {
    if (route.mounted) return;
    route.mounted = true;
    for (const controller of route.pendingReady.splice(0)) controller.runReady();
  }

  /** Removes every route and the snack bar (for tests and a restart). */
  reset(): void {
    this.snack = null;
    for (const route of [...this.stack].reverse()) this.remove(route, undefined);
  }

  private entryOf(name: string): AnyRouteEntry | undefined {
    const entry = this.table.get(name);
    if (!entry) logger.debug(`route "${name}" is not in the route table`);
    return entry;
  }

  private isOnTop(name: string): boolean {
    return this.top?.kind === 'page' && this.top.name === name;
  }

  /**
   * Runs `push` with the entry's page module: at once when it is at hand, else once it has been
   * fetched, so a push never shows an empty page. A second push of a name whose module is still
   * on its way opens nothing, as a second push of the top route does.
   */
  private withModule(
    entry: AnyRouteEntry,
    push: (module: PageModule) => Promise<unknown>,
  ): Promise<unknown> {
    const ready = this.moduleOf(entry);
    if (!(ready instanceof Promise)) return push(ready);
    if (this.pendingPushes.has(entry.name)) return Promise.resolve(undefined);
    this.pendingPushes.add(entry.name);
    return ready.then((module) => {
      this.pendingPushes.delete(entry.name);
      return module ? push(module) : undefined;
    });
  }

  private moduleOf(entry: AnyRouteEntry): PageModule | Promise<PageModule | null> {
    if (entry.page) return { page: entry.page };
    const known = this.modules.get(entry.name);
    if (known) return known;
    let fetch = this.fetches.get(entry.name);
    if (!fetch) {
      fetch = entry.load().then(
        (module) => {
          this.modules.set(entry.name, module);
          this.fetches.delete(entry.name);
          return module;
        },
        (error: unknown) => {
          // A page whose module cannot be fetched (offline, a new release) opens nothing; the
          // next push fetches it again.
          logger.error(`route "${entry.name}": its page could not be loaded`, error);
          this.fetches.delete(entry.name);
          return null;
        },
      );
      this.fetches.set(entry.name, fetch);
    }
    return fetch;
  }

  private pushPage(entry: AnyRouteEntry, module: PageModule, args: RouteArgs): Promise<unknown> {
    return new Promise((resolve) => {
      const route = new RouteInstance(
        'page',
        entry.name,
        args,
        entry,
        module.page,
        null,
        {},
        resolve,
      );
      const binding = entry.binding ?? module.binding;
      if (binding) this.container.inRoute(route, () => binding.dependencies());
      this.stack = [...this.stack, route];
      this.emit();
    });
  }

  private pushOverlay<R>(
    kind: 'dialog' | 'sheet',
    name: string,
    render: () => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const route = new RouteInstance(kind, name, {}, null, null, render, options, (value) =>
        resolve(value as R | undefined),
      );
      this.stack = [...this.stack, route];
      this.emit();
    });
  }

  private remove(route: RouteInstance, result: unknown): void {
    if (route.removed) return;
    route.removed = true;
    this.stack = this.stack.filter((r) => r !== route);
    this.container.deleteOwnedBy(route);
    this.emit();
    route.complete(result);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The arguments of a push (handed over by reference); a push without any has an empty map. */
function argumentsOf(given: readonly (RouteArgs | undefined)[]): RouteArgs {
  return given[0] ?? {};
}

export const appNavigator = new RouteNavigator();
