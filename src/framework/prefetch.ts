import type { RouteNavigator } from './navigator';

/** Runs `task` when the main thread next has time to spare. */
export type IdleScheduler = (task: () => void) => void;

// Without idle callbacks (older WebViews) a short pause stands in for the first idle moment.
const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 200);
};

/**
 * Fetches the modules of the named pages one at a time, each in an idle moment of its own, so that
 * their first push opens without a wait and no fetch competes with a frame or a tap. Names outside
 * the route table and pages that fail to load are passed over.
 */
export function prefetchWhenIdle(
  nav: RouteNavigator,
  names: readonly string[],
  idle: IdleScheduler = whenIdle,
): void {
  const next = (index: number): void => {
    if (index >= names.length) return;
    idle(() => void nav.preload(names[index]).then(() => next(index + 1)));
  };
  next(0);
}
