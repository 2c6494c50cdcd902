import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { createDemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { staticHandler } from '../scripts/static_handler';

// One wallpaper class scrolled through 100 pages (1,000 items) at a mid-range phone's speed: the
// longest main-thread task while paging, and the DOM after page 1 and after page 100.
const PAGES = 100;
const CPU_RATE = 4;
const LONGEST_TASK_TARGET_MS = 50;
const DOM_GROWTH_TARGET = 2;
const STEP_TIMEOUT_MS = 20_000;

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
process.chdir(projectRoot);

declare global {
  interface Window {
    __longTasks?: number[];
  }
}

/** The first static class's list, inside the page of the static top tab. */
const LIST = '[data-top-tab="静态壁纸"] .lu-class-pages .tab-pager-page[data-page="0"] .my-refresh';

async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function main(): Promise<void> {
  console.log('building dist-e2e …');
  await build({ root: projectRoot, mode: 'e2e', logLevel: 'warn' });
  const server = await createDemoServer({
    port: 0,
    appHandler: staticHandler('dist-e2e'),
    wallpaperClassSize: PAGES * 10,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    await context.addInitScript(() => {
      // Consent given before; no interstitials to close on the way.
      localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks?.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(
      `${server.url}/?sc.startup=startover&sc.adInstant=1&sc.adShowFalse=interstitial`,
    );
    await page.getByText('壁纸', { exact: true }).click();
    const list = page.locator(LIST);
    await list.locator('.lu-cell').first().waitFor({ timeout: STEP_TIMEOUT_MS });

    const requested = () => server.control.requests('/wallpaper/wallpaperList').length;
    const afterPage1 = await domNodes(page);
    await page.evaluate(() => {
      window.__longTasks = [];
    });
    for (let n = 2; n <= PAGES; n += 1) {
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
        (selector) =>
          !document.querySelector(`${selector} .my-refresh-footer-box .adm-spin-loading`),
        LIST,
        { timeout: STEP_TIMEOUT_MS },
      );
    }
    const afterPage100 = await domNodes(page);
    const tasks = (await page.evaluate(() => window.__longTasks)) ?? [];
    const longest = Math.max(0, ...tasks);
    const growth = afterPage100 / afterPage1;
    console.log(`CPU slowed down ${CPU_RATE}x, ${PAGES} pages, ${PAGES * 10} wallpapers`);
    console.log(`long tasks (over 50 ms) while paging: ${tasks.length}`);
    console.log(
      `longest task while paging: ${longest.toFixed(0)} ms (target at most ${LONGEST_TASK_TARGET_MS} ms): ${longest <= LONGEST_TASK_TARGET_MS ? 'met' : 'MISSED'}`,
    );
    console.log(
      `DOM elements: ${afterPage1} after page 1, ${afterPage100} after page ${PAGES} (x${growth.toFixed(2)}, target at most x${DOM_GROWTH_TARGET}): ${growth <= DOM_GROWTH_TARGET ? 'met' : 'MISSED'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
