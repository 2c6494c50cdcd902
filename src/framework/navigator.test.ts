/*
 * Drives a `RouteNavigator` and its `Container` without rendering anything, and checks the stack,
 * the arguments routes read, the life of their controllers and the pages fetched on demand. Each
 * test starts with a new `nav` and `container`. A push whose page is at hand changes the stack
 * before it returns, so the tests drop its promise with `void` and read `names()` straight away.
 * That promise settles once the route is removed, so it is awaited only after a pop or where
 * nothing opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedLines } from '../test/log';
import { Container } from './container';
import { Controller } from './controller';
import { deferred } from './deferred';
import { RouteNavigator } from './navigator';
import type { OpenRoutes, PageModule, RouteEntry } from './route';

/**
 * The container calls `onClose` on an instance the test never holds, so the count is static;
 * `beforeEach` sets it back to zero.
 */
class DetailLogic extends Controller {
  static closed = 0;
  override onClose(): void {
    DetailLogic.closed += 1;
  }
}
class TabLogic extends Controller {}

const Page = () => null;
let container: Container;
let nav: RouteNavigator<OpenRoutes>;

/**
 * Built once, before any container exists. That works because `dependencies` reads the `container`
 * variable only when `/detail` is pushed, and by then `beforeEach` has assigned the current test's
 * one.
 */
const table: RouteEntry<OpenRoutes>[] = [
  { name: '/splash', page: Page, transition: 'C' },
  { name: '/main', page: Page, transition: 'C' },
  {
    name: '/detail',
    page: Page,
    defaults: { imagePath: '', skinId: -1 },
    binding: { dependencies: () => container.lazyPut(TabLogic, () => new TabLogic()) },
  },
];

const names = () => nav.routes.map((route) => route.name);

beforeEach(() => {
  container = new Container();
  nav = new RouteNavigator<OpenRoutes>(container);
  nav.setPages(table, 'D');
  DetailLogic.closed = 0;
});

describe('RouteNavigator', () => {
  it('ignores a push of the route already on top and of a name outside the table', async () => {
    void nav.toNamed('/main');
    void nav.toNamed('/main');
    expect(await nav.toNamed('/avatarDetail', { avatar: {} })).toBeUndefined();
    // An unknown name returns before the current route is looked at, so `/main` stays rather than
    // being popped with no successor.
    expect(await nav.offAndToNamed('/avatarDetail')).toBeUndefined();
    expect(names()).toEqual(['/main']);
  });

  it('pops the current route and pushes the next one', () => {
    void nav.toNamed('/splash');
    // The new page is pushed before the old one is removed: the stack goes from `/splash` to
    // `/splash`, `/main` and then to `/main`. With one route left, `back()` changes nothing.
    void nav.offAndToNamed('/main');
    expect(names()).toEqual(['/main']);
    nav.back();
    expect(names()).toEqual(['/main']);
  });

  it('hands arguments over by reference and fills in the defaults of the table', () => {
    const item = { id: 7 };
    void nav.toNamed('/detail', { item, skinId: 3 });
    const route = nav.top;
    expect(route?.arguments).toEqual({ item, skinId: 3, imagePath: '' });
    expect(route?.arguments.item).toBe(item);
    expect(nav.transitionOf(route!)).toBe('D');
  });

  // The defaults replace a missing or null argument, not a falsy one: a pushed `skinId` of 0 stays
  // 0, while null turns into -1.
  it.each([
    ['left out', {}, { imagePath: '', skinId: -1 }],
    ['given as null', { imagePath: null, skinId: null }, { imagePath: '', skinId: -1 }],
    ['given', { imagePath: 'a.png', skinId: 3 }, { imagePath: 'a.png', skinId: 3 }],
    ['given as empty or zero', { imagePath: '', skinId: 0 }, { imagePath: '', skinId: 0 }],
  ])('an argument %s reads as %j', (_case, given, read) => {
    void nav.toNamed('/detail', given);
    expect(nav.top?.arguments).toEqual(read);
  });

  it('a route without defaults reads its arguments as they were pushed', () => {
    const given = { imagePath: null };
    void nav.toNamed('/main', given);
    expect(nav.top?.arguments).toBe(given);
  });

  it('deletes the controllers that a route registered when it is removed', async () => {
    void nav.toNamed('/main');
    const done = nav.toNamed('/detail');
    const route = nav.top!;
    // `TabLogic` comes from the row's binding, which runs during the push; `DetailLogic` is put
    // later under the same route. Both belong to that route and must go with it.
    container.inRoute(route, () => container.put(DetailLogic));
    expect(container.find(TabLogic).route).toBe(route);
    nav.back('result');
    // `remove` deletes the owned controllers before it completes the route, so whoever awaits the
    // result finds them already gone.
    expect(await done).toBe('result');
    expect(container.isRegistered(DetailLogic)).toBe(false);
    expect(container.isRegistered(TabLogic)).toBe(false);
    expect(DetailLogic.closed).toBe(1);
  });

  it('lets an old snack-bar handle close only its own snack bar', () => {
    const old = nav.showSnackbar(() => null);
    const current = nav.showSnackbar(() => null);
    // The second `showSnackbar` has already closed `old`. A handle's `close` acts only while it is
    // still the one shown, so this late call leaves `current` up.
    old.close();
    expect(nav.snackbar).toBe(current);
  });

  it('tells its listeners of each change until they unsubscribe, and reset empties it', () => {
    const heard = vi.fn();
    const unsubscribe = nav.subscribe(heard);
    void nav.toNamed('/main');
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    void nav.toNamed('/detail');
    nav.showSnackbar(() => null);
    expect(heard).toHaveBeenCalledTimes(1);
    nav.reset();
    expect(names()).toEqual([]);
    expect(nav.snackbar).toBeNull();
  });

  it('closes the snack bar first, then a dialog, then the page', async () => {
    void nav.toNamed('/main');
    void nav.toNamed('/detail');
    const dialog = nav.showDialog(() => null);
    nav.showSnackbar(() => null);
    nav.back();
    expect(nav.snackbar).toBeNull();
    expect(nav.top?.kind).toBe('dialog');
    nav.back(true);
    expect(await dialog).toBe(true);
    nav.back();
    expect(names()).toEqual(['/main']);
  });

  it('lets a dialog and a page refuse the system back key, and leaves at the only route', async () => {
    const leave = vi.fn();
    nav.onLeave = leave;
    void nav.toNamed('/main');
    let allow = false;
    void nav.toNamed('/detail');
    nav.top!.willPop = () => allow;
    void nav.showDialog(() => null, { canPop: false });
    await nav.systemBack();
    expect(nav.top?.kind).toBe('dialog');
    nav.back();
    await nav.systemBack();
    expect(names()).toEqual(['/main', '/detail']);
    allow = true;
    await nav.systemBack();
    expect(names()).toEqual(['/main']);
    expect(leave).not.toHaveBeenCalled();
    // Only `/main` is left, so a back that nobody refuses calls `onLeave` and keeps the route on
    // the stack.
    await nav.systemBack();
    expect(names()).toEqual(['/main']);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  describe('pages loaded on demand', () => {
    class LazyLogic extends Controller {}
    const LazyPage = () => null;

    function lazyTable(load: () => Promise<PageModule>): void {
      nav.setPages([...table, { name: '/lazy', load }], 'D');
    }

    it('pushes once the module has arrived, with the binding the module hands over', async () => {
      const module = deferred<PageModule>();
      const load = vi.fn(() => module.promise);
      lazyTable(load);
      void nav.toNamed('/main');
      const first = nav.toNamed('/lazy', { id: 1 });
      // The first push has put `/lazy` among the pending names, so this one answers undefined
      // without waiting for the module, and the page that opens later carries `id` 1.
      const second = nav.toNamed('/lazy', { id: 2 });
      expect(names()).toEqual(['/main']);
      module.resolve({
        page: LazyPage,
        binding: { dependencies: () => container.lazyPut(LazyLogic, () => new LazyLogic()) },
      });
      expect(await second).toBeUndefined();
      await vi.waitFor(() => expect(names()).toEqual(['/main', '/lazy']));
      expect(nav.top?.page).toBe(LazyPage);
      expect(nav.top?.arguments.id).toBe(1);
      expect(container.find(LazyLogic).route).toBe(nav.top);
      nav.back();
      expect(await first).toBeUndefined();
      void nav.toNamed('/lazy');
      expect(names()).toEqual(['/main', '/lazy']);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('opens nothing when the module cannot be fetched, and fetches it again next time', async () => {
      const load = vi
        .fn<() => Promise<PageModule>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ page: LazyPage });
      lazyTable(load);
      void nav.toNamed('/main');
      expect(await nav.toNamed('/lazy')).toBeUndefined();
      expect(names()).toEqual(['/main']);
      expect(loggedLines('error')).toHaveLength(1);
      // A failed fetch is forgotten, so `preload` calls `load` a second time and keeps the module.
      // The next push then finds it at hand, which is why `names()` can be read without waiting.
      await nav.preload('/lazy');
      void nav.offAndToNamed('/lazy');
      expect(names()).toEqual(['/lazy']);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
