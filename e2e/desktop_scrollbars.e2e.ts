/*
 * Measures whether scrollable elements inside the phone frame give up space to a scrollbar in a
 * desktop window. The browser is launched with visible scrollbars, since hidden ones would make
 * the measurement pass without proving anything. The home page is opened, elements that really
 * overflow are collected, and the space lost in each is compared with zero.
 */
import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { openHome, top } from './support';

// A desktop browser with classic scrollbars (headless Chromium hides them unless told not to).
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  launchOptions: {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

test('the lists inside the phone frame scroll without scrollbars, as in the phone', async ({
  page,
}) => {
  await openHome(page, '', { splashOnly: '1' });
  const shell = top(page, '/main');
  // The list needs its cells before it overflows; measured earlier, it might not count as
  // scrolling.
  await expect(shell.locator('.skin-cell').first()).toBeVisible();
  const frame = await page.locator('#app-frame').boundingBox();
  expect(frame?.width).toBeLessThan(1280);
  const gutters = await page.evaluate(() =>
    [...document.querySelectorAll('#app-frame, #app-frame *')]
      .filter((el) => {
        const style = getComputedStyle(el);
        const scrolls = /auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX);
        // A scrolling style alone is not enough: an element whose content fits has nothing to
        // scroll and would pad the count checked below.
        return scrolls && (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth);
      })
      .map((el) => {
        const box = el as HTMLElement;
        const style = getComputedStyle(box);
        const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
        const horizontal = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
        // The offset size includes borders and scrollbar, the client size neither. A box 375 wide
        // with 1 px borders and a 15 px scrollbar has a client width of 358, so 375 - 358 - 2 =
        // 15.
        return {
          name: box.className,
          right: box.offsetWidth - box.clientWidth - borders,
          bottom: box.offsetHeight - box.clientHeight - horizontal,
        };
      }),
  );
  // Some list scrolls here, and none draws a scrollbar beside or below it.
  expect(gutters.length).toBeGreaterThan(0);
  // Comparing the offenders with an empty list, not just their count, puts their class names in
  // the failure message.
  expect(gutters.filter((gutter) => gutter.right > 0 || gutter.bottom > 0)).toEqual([]);
});
