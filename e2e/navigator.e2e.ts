import { expect, test, type Page } from '@playwright/test';
import { expectTop, openApp, pressBack, pushRoute, text, top } from './support';

interface Moment {
  settled: boolean;
  /** The route of the layer marked as the top one. */
  top: string | null;
  /** The navigator's animations still running. */
  running: number;
  layers: number;
  /** Page layers other than the top one that are still drawn. */
  shownBelow: number;
}

declare global {
  interface Window {
    /** What the screen showed each time the navigator's root gained or lost its settled mark. */
    __moments?: Moment[];
  }
}

/** Records, each time the root's `data-settled` changes, what the screen shows at that moment. */
async function watchSettling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.querySelector('.nav-root');
    if (!root) throw new Error('no navigator');
    const moments: Moment[] = [];
    window.__moments = moments;
    new MutationObserver(() => {
      const upper = root.querySelector(':scope > [data-top]');
      const pages = [...root.querySelectorAll(':scope > .nav-page')];
      moments.push({
        settled: root.hasAttribute('data-settled'),
        top: upper?.getAttribute('data-route') ?? null,
        running: root
          .getAnimations({ subtree: true })
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              'animationName' in animation &&
              String(animation.animationName).startsWith('nav-'),
          ).length,
        layers: root.querySelectorAll(':scope > .nav-layer').length,
        shownBelow: pages.filter(
          (layer) => layer !== upper && getComputedStyle(layer).visibility !== 'hidden',
        ).length,
      });
    }).observe(root, { attributes: true, attributeFilter: ['data-settled'] });
  });
}

/** Waits until `route` is on top and settled, and answers the moments since the last call. */
async function settleOn(page: Page, route: string): Promise<Moment[]> {
  await expectTop(page, route);
  return page.evaluate(() => window.__moments?.splice(0) ?? []);
}

test('the navigator marks the screen settled only once a transition has ended', async ({
  page,
}) => {
  await openApp(page, { startup: 'hold' });
  await expectTop(page, '/splash');
  await watchSettling(page);
  const settledOn = (top: string, layers: number): Moment => ({
    settled: true,
    top,
    running: 0,
    layers,
    shownBelow: 0,
  });

  // A push: unsettled while the page slides in over the one it covers, settled once that is hidden.
  await pushRoute(page, '/dev/widgets');
  let moments = await settleOn(page, '/dev/widgets');
  expect(moments.at(0)?.settled).toBe(false);
  expect(moments.at(-1)).toEqual(settledOn('/dev/widgets', 2));

  // A dialog: settled once it has faded in (the page below stays drawn under its barrier), and
  // again once it has faded out and left the DOM.
  await top(page, '/dev/widgets').getByRole('button', { name: '通用确认框' }).click();
  moments = await settleOn(page, 'dialog');
  expect(moments.at(0)?.settled).toBe(false);
  expect(moments.at(-1)).toEqual({ ...settledOn('dialog', 3), shownBelow: 1 });
  await text(page, '确定', 'dialog').click();
  moments = await settleOn(page, '/dev/widgets');
  expect(moments.at(0)).toMatchObject({ settled: false, top: '/dev/widgets', layers: 3 });
  expect(moments.at(-1)).toEqual(settledOn('/dev/widgets', 2));

  // A pop: the page that leaves is in the DOM until its slide-out has ended.
  await pressBack(page);
  moments = await settleOn(page, '/splash');
  expect(moments.at(0)).toMatchObject({ settled: false, top: '/splash', layers: 2 });
  expect(moments.at(-1)).toEqual(settledOn('/splash', 1));
});
