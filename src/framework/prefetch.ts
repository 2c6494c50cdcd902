import { logger } from '../platform/logger';

/** Runs `task` when the main thread next has time to spare. */
export type IdleScheduler = (task: () => void) => void;

// Without idle callbacks (older WebViews) a short pause stands in for the first idle moment.
const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 200);
};

/**
 * Runs the fetches one at a time, each in an idle moment of its own and after the one before has
 * settled, so that no fetch competes with a frame or a tap. A fetch that fails is passed over.
 */
export function prefetchWhenIdle(
  fetches: readonly (() => Promise<unknown>)[],
  idle: IdleScheduler = whenIdle,
): void {
  const next = (index: number): void => {
    const fetch = fetches[index];
    if (!fetch) return;
    idle(() => {
      const settled = (): void => next(index + 1);
      fetch().then(settled, (error: unknown) => {
        logger.error('a prefetch failed', error);
        settled();
      });
    });
  };
  next(0);
}
