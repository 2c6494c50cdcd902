/*
 * Scrolls through eight pages of skins on the home screen and jumps back to the top, checking that
 * the document stays small and that the feed card returns with the ad it had. The demo server's
 * request log drives it: a new list request marks a finished scroll step, and an unchanged count
 * proves the way back cost no traffic.
 */
import { expect, test } from '@playwright/test';
import { domNodes, ownDemoServer, scrollToEnd, shownList } from './skin_support';
import { openHome, text, top } from './support';

test.describe('a category of 1,000 skins', () => {
  const demo = ownDemoServer({ skinCount: 1000 });
  const listRequests = () => demo.server.control.requests('/keyboardSkin/list').length;

  test('pages far with a small DOM; a feed card scrolled out and back keeps its ad', async ({
    page,
  }) => {
    await openHome(page, demo.url);
    await expect(text(page, '梦幻魔法少女')).toBeVisible();
    const firstCard = top(page).locator('.feed-ads-page').first();
    await expect(firstCard.getByText('示例信息流广告')).toBeVisible();
    const adId = await firstCard.locator('[data-ad-uuid]').getAttribute('data-ad-uuid');
    const afterPage1 = await domNodes(page);
    for (let n = 2; n <= 8; n += 1) {
      const before = listRequests();
      // The scroll sits inside the poll, so a scroll that triggers no list request is tried again
      // until the log grows past `before`.
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          return listRequests();
        })
        .toBeGreaterThan(before);
      await expect(
        top(page).locator('.classic-footer-text').filter({ visible: true }),
      ).not.toHaveText('Loading...');
    }
    await expect(top(page).locator('.windowed-rows').filter({ visible: true })).not.toContainText(
      '梦幻魔法少女',
    );
    // A relative bound: had page 1 left 900 elements, 1,800 or more after page 8 would fail.
    expect(await domNodes(page)).toBeLessThan(afterPage1 * 2);

    const apiCalls = () =>
      demo.server.control.requests().filter((request) => request.path.startsWith('/api/')).length;
    const before = apiCalls();
    await shownList(page).evaluate((list) => {
      list.scrollTop = 0;
    });
    await expect(text(page, '梦幻魔法少女')).toBeVisible();
    const back = top(page).locator('.feed-ads-page').first();
    await expect(back.getByText('示例信息流广告')).toBeVisible();
    expect(await back.locator('[data-ad-uuid]').getAttribute('data-ad-uuid')).toBe(adId);
    // Scrolling back asked the server for nothing: no page, no ad.
    expect(apiCalls()).toBe(before);
  });
});
