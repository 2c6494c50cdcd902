import { Controller } from './controller';
import { RouteInstance } from './route';

/** A controller class, as a key of the container. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any shape
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;
export type ControllerMaker<T extends Controller> = new () => T;

interface Entry {
  instance: Controller | null;
  factory: (() => Controller) | null;
  permanent: boolean;
  owner: RouteInstance | null;
}

export interface PutOptions<T> {
  tag?: string;
  permanent?: boolean;
  /** Builds the instance when the class takes constructor arguments. */
  create?: () => T;
}

/**
 * The controller container. `put` is find-or-create: when the class (and tag) is already
 * registered, the live instance is answered and nothing new is made.
 */
export class Container {
  private readonly entries = new Map<ControllerClass<Controller>, Map<string, Entry>>();
  private scope: RouteInstance | null = null;

  /** Runs `fn` with `route` as the owner of every controller it registers. */
  inRoute<R>(route: RouteInstance, fn: () => R): R {
    const outer = this.scope;
    this.scope = route;
    try {
      return fn();
    } finally {
      this.scope = outer;
    }
  }

  put<T extends Controller>(cls: ControllerMaker<T>, options?: PutOptions<T>): T;
  put<T extends Controller>(
    cls: ControllerClass<T>,
    options: PutOptions<T> & { create: () => T },
  ): T;
  put<T extends Controller>(cls: ControllerClass<T>, options: PutOptions<T> = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entry(cls, tag);
    if (existing) return this.resolve(cls, existing) as T;
    const make = options.create ?? (() => new (cls as ControllerMaker<T>)());
    const entry = this.register(cls, tag, make, options.permanent ?? false);
    return this.resolve(cls, entry) as T;
  }

  /** Registers a factory; the instance is made at the first `find`. */
  lazyPut<T extends Controller>(
    cls: ControllerClass<T>,
    factory: () => T,
    options: { tag?: string } = {},
  ): void {
    const tag = options.tag ?? '';
    if (this.entry(cls, tag)) return;
    this.register(cls, tag, factory, false);
  }

  find<T extends Controller>(cls: ControllerClass<T>, options: { tag?: string } = {}): T {
    const tag = options.tag ?? '';
    const entry = this.entry(cls, tag);
    if (!entry) {
      const label = tag ? `${cls.name} (tag "${tag}")` : cls.name;
      throw new Error(`"${label}" not found. Register it with put or lazyPut before finding it.`);
    }
    return this.resolve(cls, entry) as T;
  }

  isRegistered(cls: ControllerClass<Controller>, options: { tag?: string } = {}): boolean {
    return this.entry(cls, options.tag ?? '') !== undefined;
  }

  /** Deletes a registration (running `onClose`); a permanent one only with `force`. */
  delete(
    cls: ControllerClass<Controller>,
    options: { tag?: string; force?: boolean } = {},
  ): boolean {
    const tag = options.tag ?? '';
    const entry = this.entry(cls, tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.get(cls)?.delete(tag);
    entry.instance?.runClose();
    return true;
  }

  /** Deletes the registrations that `route` owns; called when the route is removed. */
  deleteOwnedBy(route: RouteInstance): void {
    for (const [cls, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.owner === route && !entry.permanent) this.delete(cls, { tag });
      }
    }
  }

  /** Deletes everything, permanent registrations included (for tests). */
  reset(): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(cls, { tag, force: true });
    }
  }

  private entry(cls: ControllerClass<Controller>, tag: string): Entry | undefined {
    return this.entries.get(cls)?.get(tag);
  }

  private register(
    cls: ControllerClass<Controller>,
    tag: string,
    factory: () => Controller,
    permanent: boolean,
  ): Entry {
    const entry: Entry = {
      instance: null,
      factory,
      permanent,
      owner: permanent ? null : this.scope,
    };
    let byTag = this.entries.get(cls);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(cls, byTag);
    }
    byTag.set(tag, entry);
    return entry;
  }

  private resolve(cls: ControllerClass<Controller>, entry: Entry): Controller {
    if (entry.instance) return entry.instance;
    const factory = entry.factory;
    if (!factory) throw new Error(`"${cls.name}" has no instance and no factory`);
    const route = entry.owner ?? this.scope;
    const instance = route ? this.inRoute(route, factory) : factory();
    entry.instance = instance;
    entry.factory = null;
    instance.route = route;
    instance.runInit();
    if (route && !route.mounted) route.pendingReady.push(instance);
    else setTimeout(() => instance.runReady(), 0);
    return instance;
  }
}

export const controllers = new Container();
