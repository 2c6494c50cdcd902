import type { Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  flingUntil,
  frameRow,
  frameTargets,
  loadAverage,
  openListBench,
  tapCentre,
  type Fling,
  type ListBench,
} from './support/list_bench';

// One wallpaper class flung through 100 pages (1,000 items) at a mid-range phone's speed, as a
// finger does on a phone: frames dropped, the longest task while paging, and the DOM after page 1
// and after page 100; beside a plain windowed list that appends its pages alike.
const PAGES = 100;
const LONGEST_TASK_TARGET_MS = 50;
const DOM_GROWTH_TARGET = 2;
const PAGE_TIMEOUT_MS = 20_000;
const FLING: Fling = { distance: 400, speed: 2000 };
/** The plain list: rows of two 290-high pictures 15 apart, five rows (a page of 10) at a time. */
const BARE = { rowHeight: 305, pictureHeight: 290, rows: 5, pageRows: 5, maxRows: PAGES * 5 };

/** The first static class's list, inside the page of the static top tab. */
const LIST = '[data-top-tab="静态壁纸"] .lu-class-pages .tab-pager-page[data-page="0"] .my-refresh';

/** Whether the list's footer shows no spinner: the page it asked for has been laid out. */
function settled(page: Page): Promise<boolean> {
  return page.evaluate(
    (selector) => !document.querySelector(`${selector} .my-refresh-footer-box .my-refresh-spinner`),
    LIST,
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
  const lastTap = await tapCentre(page.getByText('壁纸', { exact: true }));
  await page.locator(LIST).locator('.lu-cell').first().waitFor({ timeout: PAGE_TIMEOUT_MS });

  const requested = () => server.control.requests('/wallpaper/wallpaperList').length;
  const afterPage1 = await bench.domNodes();
  const loadBefore = loadAverage();
  await bench.startProbe();
  const flings = await flingUntil(
    page,
    cdp,
    LIST,
    FLING,
    async () => requested() >= PAGES && (await settled(page)),
    PAGES * PAGE_TIMEOUT_MS,
  );
  const marks = await bench.stopProbe();
  const afterPage100 = await bench.domNodes();
  const bare = await bench.frameBaseline(BARE, lastTap, async (plain, plainCdp) => {
    await flingUntil(
      plain,
      plainCdp,
      '.list',
      FLING,
      () => plain.evaluate((max) => (window.__bareRows ?? 0) >= max, BARE.maxRows),
      PAGES * PAGE_TIMEOUT_MS,
    );
  });
  const loadAfter = loadAverage();
  const growth = afterPage100 / afterPage1;
  console.log(
    `a wallpaper class flung through ${requested()} pages (${PAGES * 10} wallpapers) by ${flings} ` +
      `touch flings of ${FLING.distance} px at ${FLING.speed} px/s, Chromium ` +
      `${bench.browser.version()} at ${CPU_SLOWDOWN}x CPU slow-down; load average ${loadBefore} ` +
      `before, ${loadAfter} after`,
  );
  console.table([
    { list: 'app', ...frameRow(marks) },
    { list: 'bare list, pages appended alike', ...frameRow(bare) },
  ]);
  console.log(frameTargets(marks, bare));
  console.log(
    `longest task while paging: ${marks.longest.toFixed(0)} ms (target at most ${LONGEST_TASK_TARGET_MS} ms): ${marks.longest <= LONGEST_TASK_TARGET_MS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `DOM elements: ${afterPage1} after page 1, ${afterPage100} after page ${PAGES} (x${growth.toFixed(2)}, target at most x${DOM_GROWTH_TARGET}): ${growth <= DOM_GROWTH_TARGET ? 'met' : 'MISSED'}`,
  );
}

const bench = await openListBench({ server: { wallpaperClassSize: PAGES * 10 } });
try {
  await run(bench);
} finally {
  await bench.close();
}
