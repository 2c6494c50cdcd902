import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { createDemoServer, type DemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { staticHandler } from '../scripts/static_handler';

// Scrolls the home tab's "全部" grid through 25 pages (1,000 skins) at 4x CPU slow-down.
const PAGES = 25;
const SKINS = PAGES * 40;
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 320;
const PAGE_TIMEOUT_MS = 20_000;
const FRAME_MS = 1000 / 60;

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
process.chdir(projectRoot);
// The release build: the e2e build's debug lines would be measured too.
const APP_DIST = mkdtempSync(join(tmpdir(), 'scroll-bench-'));

declare global {
  interface Window {
    __scrollProbe?: { longest: number; longTasks: number; dropped: number; frames: number };
  }
}

/** Records long tasks and frames from the first script on; frames count once scrolling starts. */
function probe(): void {
  const marks = { longest: 0, longTasks: 0, dropped: 0, frames: 0 };
  window.__scrollProbe = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longest = Math.max(marks.longest, entry.duration);
      marks.longTasks += 1;
    }
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const frame = (now: number): void => {
    if (last !== 0 && (window as { __scrolling?: boolean }).__scrolling) {
      marks.frames += 1;
      marks.dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?sc.startup=startover&sc.adInstant=1`);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_accept', 'true'));
  await page.reload();
  const ad = page.getByRole('dialog', { name: '插屏广告' });
  await ad.getByRole('button', { name: '关闭' }).click();
  await ad.waitFor({ state: 'hidden' });
  await page.locator('.skin-cell').first().waitFor();
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

let browser: Browser | null = null;
let server: DemoServer | null = null;
try {
  console.log('building the app …');
  await build({
    root: projectRoot,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: APP_DIST, emptyOutDir: true },
  });
  server = await createDemoServer({ appHandler: staticHandler(APP_DIST), skinCount: SKINS });
  const demo = server;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({
    content: `(() => { const __name = (fn) => fn; (${probe.toString()})(); })();`,
  });
  const page = await context.newPage();
  await openHome(page, demo.url);
  const afterPage1 = await domNodes(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    (window as { __scrolling?: boolean }).__scrolling = true;
    const marks = window.__scrollProbe;
    if (marks) Object.assign(marks, { longest: 0, longTasks: 0, dropped: 0, frames: 0 });
  });
  const pagesLoaded = () => demo.control.requests('/keyboardSkin/list').length;
  const box = await page.locator('.my-refresh').first().boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (pagesLoaded() < PAGES) {
    if (Date.now() - started > PAGES * PAGE_TIMEOUT_MS) throw new Error('paging stalled');
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(FRAME_MS * 3);
  }
  await page.waitForFunction(
    () => document.querySelector('.classic-footer-text')?.textContent !== 'Loading...',
  );
  await page.waitForTimeout(500);
  await page.evaluate(() => ((window as { __scrolling?: boolean }).__scrolling = false));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const afterPage25 = await domNodes(page);
  const marks = await page.evaluate(() => window.__scrollProbe);
  const skinsShown = await page.evaluate(() => document.querySelectorAll('.skin-cell').length);

  console.log(
    `"全部" scrolled through ${pagesLoaded()} pages of 40 (${SKINS} skins) by wheel steps of ` +
      `${WHEEL_STEP_PX} px, Chromium ${browser.version()} at ${CPU_SLOWDOWN}x CPU slow-down`,
  );
  console.table([
    {
      'longest task ms': marks ? marks.longest.toFixed(0) : '—',
      'tasks over 50 ms': marks?.longTasks ?? '—',
      'DOM elements after page 1': afterPage1,
      'DOM elements after page 25': afterPage25,
      'ratio 25 / 1': `×${(afterPage25 / afterPage1).toFixed(2)}`,
      'skin cells in the DOM': skinsShown,
      'frames dropped': marks ? `${marks.dropped} of ${marks.frames + marks.dropped}` : '—',
    },
  ]);
  console.log('targets: no task over 50 ms; DOM after page 25 within 2x of page 1');
} finally {
  await browser?.close();
  await server?.close();
  rmSync(APP_DIST, { recursive: true, force: true });
}
