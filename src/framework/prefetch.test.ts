import { expect, it, vi } from 'vitest';
import { Container } from './container';
import { RouteNavigator } from './navigator';
import { prefetchWhenIdle } from './prefetch';
import type { OpenRoutes, PageModule } from './route';

const Page = () => null;

it('fetches pages in order, one per idle moment, passing over what fails', async () => {
  const loads: string[] = [];
  const load =
    (name: string, fails = false) =>
    () => {
      loads.push(name);
      return fails
        ? Promise.reject(new Error('offline'))
        : Promise.resolve<PageModule>({ page: Page });
    };
  const nav = new RouteNavigator<OpenRoutes>(new Container());
  nav.setPages([
    { name: '/main', page: Page },
    { name: '/a', load: load('/a', true) },
    { name: '/b', load: load('/b') },
  ]);
  const idle: (() => void)[] = [];
  const pages = ['/a', '/notInTable', '/main', '/b'].map((name) => () => nav.preload(name));
  const other = vi.fn(() => Promise.reject(new Error('offline')));
  prefetchWhenIdle([other, ...pages], (task) => idle.push(task));

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const idleMoment = async (): Promise<void> => {
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    await flush();
  };

  expect(other).not.toHaveBeenCalled();
  await idleMoment();
  expect(other).toHaveBeenCalledOnce();
  expect(loads).toEqual([]);
  await idleMoment();
  expect(loads).toEqual(['/a']);
  await idleMoment(); // '/notInTable'
  await idleMoment(); // '/main' is on the start path: nothing to fetch
  expect(loads).toEqual(['/a']);
  await idleMoment();
  expect(loads).toEqual(['/a', '/b']);
  expect(idle).toHaveLength(0);
  // A prefetched page opens at once.
  void nav.toNamed('/b');
  expect(nav.top?.name).toBe('/b');
});
