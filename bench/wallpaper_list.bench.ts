import type { Page } from '@playwright/test';
import { CPU_SLOWDOWN, framesDropped, openListBench, type ListBench } from './support/list_bench';

// One wallpaper class scrolled through 100 pages (1,000 items) at a mid-range phone's speed: the
// longest main-thread task while paging, and the DOM after page 1 and after page 100.
const PAGES = 100;
const LONGEST_TASK_TARGET_MS = 50;
const DOM_GROWTH_TARGET = 2;
const STEP_TIMEOUT_MS = 20_000;

/** The first static class's list, inside the page of the static top tab. */
const LIST = '[data-top-tab="静态壁纸"] .lu-class-pages .tab-pager-page[data-page="0"] .my-refresh';

/** Jumps the list to its end and waits for the page that asks for to have settled. */
async function pageOnce(page: Page, requested: () => number, n: number): Promise<void> {
  const list = page.locator(LIST);
  const before = requested();
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (requested() === before) {
    if (Date.now() > deadline) throw new Error(`page ${n} was not asked for`);
    await page.waitForTimeout(20);
  }
  await list
    .locator('.my-refresh-footer-box')
    .filter({ hasNotText: /^$/ })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(
    (selector) => !document.querySelector(`${selector} .my-refresh-footer-box .my-refresh-spinner`),
    LIST,
    { timeout: STEP_TIMEOUT_MS },
  );
}

async function run(bench: ListBench): Promise<void> {
  const { page, cdp, server } = bench;
  await page.addInitScript(() => {
    // Consent given before; no interstitials to close on the way.
    localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/?sc.startup=startover&sc.adInstant=1&sc.adShowFalse=interstitial`);
  await page.getByText('壁纸', { exact: true }).click();
  await page.locator(LIST).locator('.lu-cell').first().waitFor({ timeout: STEP_TIMEOUT_MS });

  const requested = () => server.control.requests('/wallpaper/wallpaperList').length;
  const afterPage1 = await bench.domNodes();
  await bench.startProbe();
  for (let n = 2; n <= PAGES; n += 1) await pageOnce(page, requested, n);
  const marks = await bench.stopProbe();
  const afterPage100 = await bench.domNodes();
  const growth = afterPage100 / afterPage1;
  console.log(`CPU slowed down ${CPU_SLOWDOWN}x, ${PAGES} pages, ${PAGES * 10} wallpapers`);
  console.log(`long tasks (over 50 ms) while paging: ${marks.longTasks}`);
  console.log(
    `longest task while paging: ${marks.longest.toFixed(0)} ms (target at most ${LONGEST_TASK_TARGET_MS} ms): ${marks.longest <= LONGEST_TASK_TARGET_MS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `DOM elements: ${afterPage1} after page 1, ${afterPage100} after page ${PAGES} (x${growth.toFixed(2)}, target at most x${DOM_GROWTH_TARGET}): ${growth <= DOM_GROWTH_TARGET ? 'met' : 'MISSED'}`,
  );
  console.log(`frames dropped while paging: ${framesDropped(marks)}`);
  // The same number of jumps, each to a window of rows not drawn yet, over a plain windowed list
  // without a framework: what the browser itself costs for them.
  const bare = await bench.frameBaseline(async (plain) => {
    const list = plain.locator('.list');
    for (let n = 2; n <= PAGES; n += 1) {
      await list.evaluate((element) => {
        element.scrollTop += element.clientHeight * 2;
      });
      await plain.waitForTimeout(100);
    }
  });
  console.log(
    `the plain windowed list, jumped alike: longest task ${bare.longest.toFixed(0)} ms, ` +
      `${bare.longTasks} tasks over 50 ms`,
  );
}

const bench = await openListBench({ server: { wallpaperClassSize: PAGES * 10 } });
try {
  await run(bench);
} finally {
  await bench.close();
}
