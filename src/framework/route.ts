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

/** The arguments of a push: a map from key to value, handed over by reference. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * What a route takes: `A`, the arguments its callers pass, and `D`, the keys that its row in the
 * route table gives a default for. Only a type: its members are never set.
 */
export interface Route<A extends RouteArgs, D extends keyof A = never> {
  readonly args: A;
  readonly defaulted: D;
}

/** A route that takes no arguments. */
export type NoArgs = Route<never>;

/**
 * Every route name the app may push, with its `Route`. The route table declares them
 * (`declare module` in routes/), so the framework types every push and read without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface Routes {}

/** Routes of any name and any arguments: tests' own pages, and pushes that arrive as data. */
export type OpenRoutes = Record<string, Route<RouteArgs, string>>;

export type RouteName = keyof Routes & string;

type ArgsOf<M, N extends keyof M> = M[N] extends { readonly args: infer A extends RouteArgs }
  ? A
  : never;
type DefaultedOf<M, N extends keyof M> = M[N] extends {
  readonly defaulted: infer D extends PropertyKey;
}
  ? D
  : never;

/** What `toNamed` takes after the name: nothing, optional arguments, or required ones. */
export type ArgsParam<M, N extends keyof M> = N extends unknown
  ? [ArgsOf<M, N>] extends [never]
    ? []
    : Partial<ArgsOf<M, N>> extends ArgsOf<M, N>
      ? [args?: ArgsOf<M, N>]
      : [args: ArgsOf<M, N>]
  : never;

/** The defaults of a route's row in the table: a value for each key its `Route` names. */
export type RouteDefaults<M, N extends keyof M> = {
  readonly [K in DefaultedOf<M, N> & keyof ArgsOf<M, N>]-?: NonNullable<ArgsOf<M, N>[K]>;
};

type Filled<A, D extends PropertyKey> = A extends unknown
  ? [D] extends [never]
    ? Readonly<A>
    : Readonly<Omit<A, D> & { [K in D & keyof A]-?: NonNullable<A[K]> }>
  : never;

/** What a route's page reads: its arguments, with the table's default in place of a missing one. */
export type RouteArguments<M, N extends keyof M> = Filled<ArgsOf<M, N>, DefaultedOf<M, N>>;

interface RouteEntryBase {
  name: string;
  binding?: Binding;
  transition?: Transition;
  /** Defaults of the arguments the page reads; a missing (or null) key takes its default. */
  defaults?: RouteArgs;
}

type PageOrLoad =
  { page: ComponentType; load?: never } | { load: () => Promise<PageModule>; page?: never };

/** The defaults a route's row must give: none, those its `Route` names, or any for open routes. */
type DefaultsOfRow<M, N extends keyof M> =
  string extends DefaultedOf<M, N>
    ? { defaults?: RouteArgs }
    : [DefaultedOf<M, N>] extends [never]
      ? { defaults?: never }
      : { defaults: RouteDefaults<M, N> };

/** A row of the route table, whatever its name. */
export type AnyRouteEntry = RouteEntryBase & PageOrLoad;

/**
 * A row of the route table. Pages on the start path are given as they are; every other page is
 * given as a loader of its module, fetched on first use (and kept), so it stays out of the
 * start-up bundle.
 */
export type RouteEntry<M = Routes> = {
  [N in keyof M & string]: RouteEntryBase & { name: N } & DefaultsOfRow<M, N> & PageOrLoad;
}[keyof M & string];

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

  /** The arguments as pushed, with the table's default in place of each missing or null one. */
  readonly arguments: RouteArgs;

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    args: RouteArgs,
    readonly entry: AnyRouteEntry | null,
    /** The page a page route draws (resolved from its module before the push). */
    readonly page: ComponentType | null,
    readonly render: (() => ReactNode) | null,
    readonly options: OverlayOptions,
    readonly complete: (result: unknown) => void,
  ) {
    this.arguments = withDefaults(args, entry?.defaults);
  }
}

/** The one place where a route's defaults are applied: to a key left out or given as null. */
function withDefaults(args: RouteArgs, defaults: RouteArgs | undefined): RouteArgs {
  if (!defaults) return args;
  const filled = { ...args };
  for (const [key, value] of Object.entries(defaults)) filled[key] ??= value;
  return filled;
}
