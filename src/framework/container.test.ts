/*
 * Checks how Container creates, shares and deletes controllers, and when their lifecycle hooks
 * run. The hooks write to one static log, so the order of entries shows what ran and how often.
 * Route ownership is tested first with a bare route, then with a navigator that marks its route as
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';
import { RouteNavigator } from './navigator';
import { RouteInstance, type OpenRoutes } from './route';

/**
 * The log is static, so it outlives each container and must be emptied after every test.
 */
class Journal extends Controller {
  static log: string[] = [];
  override onInit(): void {
    Journal.log.push('init');
  }
  override onReady(): void {
    Journal.log.push('ready');
  }
  override onClose(): void {
    Journal.log.push('close');
  }
}
class Other extends Controller {}
class Late extends Controller {
  ready = false;
  override onReady(): void {
    this.ready = true;
  }
}

function pageRoute(): RouteInstance {
  return new RouteInstance('page', '/x', {}, null, null, null, {}, () => {});
}

describe('Container', () => {
  afterEach(() => {
    Journal.log = [];
  });

  it('answers the live instance to a second put and makes nothing new', () => {
    const container = new Container();
    const first = container.put(Journal);
    expect(container.put(Journal)).toBe(first);
    expect(container.find(Journal)).toBe(first);
    // One init proves the second put ran no constructor hook again; ready is absent because it
    // waits for a timer that cannot fire during this synchronous test.
    expect(Journal.log).toEqual(['init']);
  });

  it('keeps tagged instances apart', () => {
    const container = new Container();
    const a = container.put(Journal, { tag: '17' });
    const b = container.put(Journal, { tag: '4021' });
    expect(a).not.toBe(b);
    expect(container.find(Journal, { tag: '17' })).toBe(a);
    // An untagged lookup uses its own key and never falls back to a tagged instance.
    expect(container.isRegistered(Journal)).toBe(false);
  });

  it('creates a lazy registration at the first find only', () => {
    const container = new Container();
    let made = 0;
    container.lazyPut(Other, () => {
      made += 1;
      return new Other();
    });
    // lazyPut only stores the factory; the first find runs it and keeps the instance, so the count
    // stays at 1 afterwards.
    expect(made).toBe(0);
    const found = container.find(Other);
    expect(container.find(Other)).toBe(found);
    expect(made).toBe(1);
  });

  it('fails loudly on a find of a class that is not registered', () => {
    expect(() => new Container().find(Other)).toThrow(/"Other" not found/);
  });

  it('runs onClose on delete and keeps a permanent registration unless forced', () => {
    const container = new Container();
    container.put(Journal, { permanent: true });
    expect(container.delete(Journal)).toBe(false);
    expect(container.delete(Journal, { force: true })).toBe(true);
    expect(container.isRegistered(Journal)).toBe(false);
    // The refused delete returns before onClose, so the log holds a single close, from the forced
    // one.
    expect(Journal.log).toEqual(['init', 'close']);
  });

  it('deletes what a route registered when the route goes, but not permanent ones', () => {
    const container = new Container();
    const route = pageRoute();
    container.inRoute(route, () => {
      container.put(Journal);
      // A permanent registration gets no owner even inside inRoute, so removing the route passes
      // it by.
      container.put(Other, { permanent: true });
    });
    container.deleteOwnedBy(route);
    expect(container.isRegistered(Journal)).toBe(false);
    expect(container.isRegistered(Other)).toBe(true);
    expect(Journal.log).toEqual(['init', 'close']);
  });

  it('runs onReady once the registering route has rendered, and only once', async () => {
    const container = new Container();
    const nav = new RouteNavigator<OpenRoutes>(container);
    nav.setPages([{ name: '/x', page: () => null }]);
    void nav.toNamed('/x');
    const route = nav.top!;
    // The route is not mounted yet, so the instance waits in its pending list and only init is
    // logged.
    const made = container.inRoute(route, () => container.put(Journal));
    expect(made.route).toBe(route);
    expect(Journal.log).toEqual(['init']);
    nav.markMounted(route);
    nav.markMounted(route);
    expect(Journal.log).toEqual(['init', 'ready']);
    // On a route already mounted nothing is queued; onReady comes from a zero-delay timer, so the
    // test must let one timer turn pass.
    const late = container.inRoute(route, () => container.put(Late));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late.ready).toBe(true);
  });
});
