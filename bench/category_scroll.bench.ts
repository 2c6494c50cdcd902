/*
 * Measures how the home list holds up over a long scroll: long tasks, dropped frames and growth of
 * the DOM. The bench opens the app, counts elements after the first page, slows the CPU, then
 * turns the wheel until the demo server has seen enough list requests. The same number of wheel
 * steps is replayed over a bare windowed page, and both results go into one table.
 */
import type { Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  framesDropped,
  openListBench,
  wheelUntil,
  type ListBench,
} from './support/list_bench';

// Scrolls the home tab's "全部" grid through 25 pages (1,000 skins) at 4x CPU slow-down.
const PAGES = 25;
/**
 * 25 pages of 40 make 1000 skins, and the demo server is created with exactly this many.
 */
const SKINS = PAGES * 40;
const WHEEL_STEP_PX = 320;
const PAGE_TIMEOUT_MS = 20_000;

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?sc.startup=startover&sc.adInstant=1`);
  // Storage belongs to an origin, so the app has to be opened once before the flag can be set. The
  // reload then starts it with the flag present.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  await page.reload();
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await ad.getByRole('button', { name: '关闭' }).click();
  await ad.waitFor({ state: 'hidden' });
  await page.locator('.skin-cell').first().waitFor();
}

async function run(bench: ListBench): Promise<void> {
  const { page, cdp, server } = bench;
  await openHome(page, server.url);
  const afterPage1 = await bench.domNodes();

  // Set only after the home tab is up, so that opening the app is neither slowed nor measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await bench.startProbe();
  // Counts requests that reached the server, not pages drawn. The last page may still be loading
  // when the scroll ends, hence the wait for the footer below.
  const pagesLoaded = () => server.control.requests('/keyboardSkin/list').length;
  const steps = await wheelUntil(
    page,
    '.my-refresh',
    WHEEL_STEP_PX,
    () => pagesLoaded() >= PAGES,
    PAGES * PAGE_TIMEOUT_MS,
  );
  await page.waitForFunction(
    () => document.querySelector('.classic-footer-text')?.textContent !== 'Loading...',
  );
  await page.waitForTimeout(500);
  const marks = await bench.stopProbe();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const afterPage25 = await bench.domNodes();
  const skinsShown = await page.evaluate(() => document.querySelectorAll('.skin-cell').length);
  // The same number of wheel steps over a plain windowed list without a framework.
  const baseline = await bench.frameBaseline(async (bare) => {
    let done = 0;
    // The check runs before each step and increments afterwards. With `steps` at 3 it sees 0, 1
    // and 2, lets three steps through, and stops on 3.
    await wheelUntil(bare, '.list', WHEEL_STEP_PX, () => done++ >= steps, PAGES * PAGE_TIMEOUT_MS);
  });

  console.log(
    `"全部" scrolled through ${pagesLoaded()} pages of 40 (${SKINS} skins) by ${steps} wheel ` +
      `steps of ${WHEEL_STEP_PX} px, Chromium ${bench.browser.version()} at ${CPU_SLOWDOWN}x ` +
      'CPU slow-down',
  );
  console.table([
    {
      'longest task ms': marks.longest.toFixed(0),
      'tasks over 50 ms': marks.longTasks,
      'DOM elements after page 1': afterPage1,
      'DOM elements after page 25': afterPage25,
      'ratio 25 / 1': `×${(afterPage25 / afterPage1).toFixed(2)}`,
      'skin cells in the DOM': skinsShown,
      'frames dropped': framesDropped(marks),
      'frames dropped, bare page': framesDropped(baseline),
      'longest task ms, bare page': baseline.longest.toFixed(0),
      'tasks over 50 ms, bare page': baseline.longTasks,
    },
  ]);
  console.log(
    'targets: no task over 50 ms; DOM after page 25 within 2x of page 1. Frames dropped are ' +
      'counted between animation frames; the bare page (plain rows windowed by a few lines of ' +
      'script, no framework, scrolled alike) shows what the browser costs by itself.',
  );
}

const bench = await openListBench({ server: { skinCount: SKINS } });
try {
  await run(bench);
} finally {
  await bench.close();
}
