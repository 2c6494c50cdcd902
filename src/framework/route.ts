import type { ComponentType, ReactNode } from 'react';
import type { Controller } from './controller';

/** Registers a route's controllers (usually lazily) before its page is built. */
export interface Binding {
  dependencies(): void;
}

/** "C": the horizontal (iOS-style) slide; "D": the application's default right-to-left slide. */
export type Transition = 'C' | 'D';

/** What a page module hands the route table: its page and the binding of its controllers. */
export interface PageModule {
  page: ComponentType;
  binding?: Binding;
}

interface RouteEntryBase {
  name: string;
  binding?: Binding;
  transition?: Transition;
  /** Defaults of the arguments the page reads; a missing key takes its default. */
  defaults?: Readonly<Record<string, unknown>>;
}

/**
 * A row of the route table. Pages on the start path are given as they are; every other page is
 * given as a loader of its module, fetched on first use (and kept), so it stays out of the
 * start-up bundle.
 */
export type RouteEntry = RouteEntryBase &
  ({ page: ComponentType; load?: never } | { load: () => Promise<PageModule>; page?: never });

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Whether a tap on the barrier closes the overlay. */
  barrierDismissible?: boolean;
  /** Whether the system back key may close the overlay. */
  canPop?: boolean;
  barrierColor?: string;
}

let nextRouteId = 1;

/** One route on the navigator's stack: a page, a dialog or a bottom sheet. */
export class RouteInstance {
  readonly id = nextRouteId++;
  /** Controllers registered before the route's first render; their `onReady` waits for it. */
  readonly pendingReady: Controller[] = [];
  mounted = false;
  removed = false;
  /** Answers false to refuse a system back press (a page's back interceptor). */
  willPop: (() => boolean | Promise<boolean>) | null = null;

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: Record<string, unknown>,
    readonly entry: RouteEntry | null,
    /** The page a page route draws (resolved from its module before the push). */
    readonly page: ComponentType | null,
    readonly render: (() => ReactNode) | null,
    readonly options: OverlayOptions,
    readonly complete: (result: unknown) => void,
  ) {}

  /** The argument under `key`, or the route table's default for it when it is missing. */
  arg<T = unknown>(key: string): T {
    const value = this.args[key];
    return (value === undefined ? this.entry?.defaults?.[key] : value) as T;
  }
}
