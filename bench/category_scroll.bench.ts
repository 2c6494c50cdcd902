/*
 * Measures long tasks, dropped frames and DOM growth while a paged grid is scrolled by touch, then
 * repeats the flings on a bare list for comparison. `openListBench` supplies the built app, its
 * server and a page with the probe in it. `run` stops flinging by the list requests the server has
 * counted, and hands the number of flings and the last tap point on to the baseline. Results are
 * only printed: a missed target does not fail the process.
 */
import type { Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  flingUntil,
  frameTargets,
  frameRow,
  loadAverage,
  openListBench,
  tapCentre,
  type Fling,
  type ListBench,
  type Point,
} from './support/list_bench';

// Flings the home tab's "全部" grid through 25 pages (1,000 skins) at 4x CPU slow-down, as a
// finger does on a phone, and a plain windowed list without a framework by as many flings.
const PAGES = 25;
/**
 * At 40 skins a page this is 25 × 40 = 1,000, and the server is given the same count, so page 25
 * holds the last of them.
 */
const SKINS = PAGES * 40;
const FLING: Fling = { distance: 400, speed: 2000 };
const PAGE_TIMEOUT_MS = 20_000;
/** The plain list's rows: the grid's 150 dp rows and 108 dp pictures, as many as 1,000 skins. */
const BARE = { rowHeight: 150, pictureHeight: 108, rows: SKINS / 2 };

/** Opens the home tab with consent given and the interstitial closed; answers where it was tapped. */
async function openHome(page: Page, url: string): Promise<Point> {
  await page.goto(`${url}/?sc.startup=startover&sc.adInstant=1`);
  // Storage belongs to an origin, so consent can be written only after a first visit; the reload
  // then starts the app with it in place.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  await page.reload();
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  const tapped = await tapCentre(ad.getByRole('button', { name: '关闭' }));
  await ad.waitFor({ state: 'hidden' });
  await page.locator('.skin-cell').first().waitFor();
  return tapped;
}

async function run(bench: ListBench): Promise<void> {
  const { page, cdp, server } = bench;
  const lastTap = await openHome(page, server.url);
  const afterPage1 = await bench.domNodes();

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const loadBefore = loadAverage();
  await bench.startProbe();
  const pagesLoaded = () => server.control.requests('/keyboardSkin/list').length;
  // The timeout covers the whole series of flings, 25 × 20 s = 500 s, not each page.
  const flings = await flingUntil(
    page,
    cdp,
    '.my-refresh',
    FLING,
    () => pagesLoaded() >= PAGES,
    PAGES * PAGE_TIMEOUT_MS,
  );
  // The request count rises before the reply is drawn, so the last page may still be loading here.
  // A missing footer also ends the wait.
  await page.waitForFunction(
    () => document.querySelector('.classic-footer-text')?.textContent !== 'Loading...',
  );
  // Frames still count while the last fling runs out; the bare list gets the same 500 ms.
  await page.waitForTimeout(500);
  const marks = await bench.stopProbe();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const afterPage25 = await bench.domNodes();
  const skinsShown = await page.evaluate(() => document.querySelectorAll('.skin-cell').length);
  const bare = await bench.frameBaseline(BARE, lastTap, async (plain, plainCdp) => {
    // Tested before each fling: with `flings` at 3, the values 0, 1 and 2 let one through and 3
    // stops.
    let done = 0;
    await flingUntil(plain, plainCdp, '.list', FLING, () => done++ >= flings, PAGES * 20_000);
    await plain.waitForTimeout(500);
  });
  const loadAfter = loadAverage();

  console.log(
    `"全部" flung through ${pagesLoaded()} pages of 40 (${SKINS} skins) by ${flings} touch ` +
      `flings of ${FLING.distance} px at ${FLING.speed} px/s, Chromium ${bench.browser.version()} ` +
      `at ${CPU_SLOWDOWN}x CPU slow-down; load average ${loadBefore} before, ${loadAfter} after`,
  );
  console.table([
    {
      'longest task ms': marks.longest.toFixed(0),
      'tasks over 50 ms': marks.longTasks,
      'DOM elements after page 1': afterPage1,
      'DOM elements after page 25': afterPage25,
      'ratio 25 / 1': `×${(afterPage25 / afterPage1).toFixed(2)}`,
      'skin cells in the DOM': skinsShown,
    },
  ]);
  console.table([
    { list: 'app', ...frameRow(marks) },
    { list: 'bare list', ...frameRow(bare) },
  ]);
  console.log(frameTargets(marks, bare));
  console.log(
    'targets: no task over 50 ms; DOM after page 25 within 2x of page 1. Frames dropped are ' +
      'counted between animation frames; the bare list (plain rows windowed by a few lines of ' +
      'script, no framework, tapped where the app was last tapped and flung alike) shows what the browser costs by itself.',
  );
}

const bench = await openListBench({ server: { skinCount: SKINS } });
try {
  await run(bench);
} finally {
  await bench.close();
}
