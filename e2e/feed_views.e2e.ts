/*
 * Compares what the app tells the native ad view with where the card really lies in the page.
 * drawnCard picks a card and yields its id, which the other helpers use to find both the recorded
 * view (sent) and the element (placeOnPage). The tests then move or cover the card by scrolling,
 * tabs, pushed pages, dialogs and sheets, and after each step expect it hidden or shown at its
 * measured place.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shownList } from './skin_support';
import { closeAd, openApp, openHome, pressBack, pushRoute, text, top } from './support';

// What a feed card tells the native view drawn over it, as the ad SDK's stand-in records it.

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * rect is the whole card even where it is partly scrolled out; clip is the part of it inside the
 * list.
 */
interface Sent {
  visible: boolean;
  rect: Rect;
  clip: Rect;
}

/** The feed id of the first card in `within` whose ad has been drawn. */
async function drawnCard(within: Locator): Promise<string> {
  const card = within.locator('[data-ad-uuid]').filter({ hasText: '示例信息流广告' }).first();
  await expect(card).toBeVisible();
  return (await card.getAttribute('data-ad-uuid')) ?? '';
}

function sent(page: Page, id: string): Promise<Sent | undefined> {
  // Gives undefined when no view is recorded under this id, which is a different answer from a
  // record with visible false.
  return page.evaluate(async (adUUID) => {
    const view = (await window.__e2e?.feedViews())?.find((record) => record.adUUID === adUUID);
    return view && { visible: view.visible, rect: view.rect, clip: view.clip };
  }, id);
}

/** The card's place on the page now, and the part of it inside the list it scrolls in. */
function placeOnPage(page: Page, id: string): Promise<{ rect: Rect; clip: Rect }> {
  return page.evaluate((adUUID) => {
    const host = document.querySelector(`[data-ad-uuid="${adUUID}"]`) as HTMLElement;
    // A card outside a scrolling list is measured against the whole document element instead.
    const list = host.closest('.my-refresh') ?? document.documentElement;
    const { left: x, top: y, width, height } = host.getBoundingClientRect();
    const bounds = list.getBoundingClientRect();
    const top = Math.max(y, bounds.top);
    const bottom = Math.min(y + height, bounds.bottom);
    // For a list from 100 to 700 and a card at y 60 with height 200, top is 100 and bottom 260, so
    // the clip is 160 high. A card wholly outside gives a negative difference, which is cut to 0.
    return {
      rect: { x, y, width, height },
      clip: { x, y: top, width, height: Math.max(bottom - top, 0) },
    };
  }, id);
}

/** Once the screen has settled: the card is sent visible, at its place on the page. */
async function expectShownAtItsPlace(page: Page, id: string): Promise<void> {
  // The place is measured once and only the sent record is polled, so a card still moving at this
  // moment would be compared with an outdated place.
  const place = await placeOnPage(page, id);
  await expect.poll(() => sent(page, id)).toEqual({ visible: true, ...place });
}

/** Scrolls the list in view so that the card's top lies `px` above the list's top edge. */
function scrollAbove(page: Page, id: string, px: number): Promise<void> {
  return shownList(page).evaluate(
    (list, [adUUID, above]) => {
      const host = document.querySelector(`[data-ad-uuid="${adUUID}"]`) as HTMLElement;
      const offset = host.getBoundingClientRect().top - list.getBoundingClientRect().top;
      // With the card's top at 300, the list's at 100 and px 40, the list scrolls on by 240 and
      // the card's top lands at 60, which is 40 above the list's edge.
      list.scrollTop += offset + Number(above);
    },
    [id, px] as const,
  );
}

async function expectHidden(page: Page, id: string): Promise<void> {
  // A missing record does not pass: the view must still be known and be reported as not visible.
  await expect.poll(async () => (await sent(page, id))?.visible).toBe(false);
}

test('a card in the home list is hidden scrolled out, on another tab, under a pushed page', async ({
  page,
}) => {
  await openHome(page);
  const id = await drawnCard(top(page, '/main'));
  const card = page.locator(`[data-ad-uuid="${id}"]`);
  await card.evaluate((host) => host.scrollIntoView({ block: 'center' }));
  await expectShownAtItsPlace(page, id);

  // Partly above the list's top edge: the part inside the list is sent.
  const list = shownList(page);
  const start = await list.evaluate((element) => element.scrollTop);
  await scrollAbove(page, id, 40);
  await expectShownAtItsPlace(page, id);
  const clipped = await sent(page, id);
  // With 0 digits the two heights may differ by less than half a pixel, which leaves room for
  // fractional layout.
  expect(clipped?.clip.height).toBeCloseTo((clipped?.rect.height ?? 0) - 40, 0);
  // Ten pixels more than the card's height, so that no edge of it is left inside the list.
  await scrollAbove(page, id, (clipped?.rect.height ?? 0) + 10);
  await expectHidden(page, id);
  await list.evaluate((element, to) => void (element.scrollTop = to), start);
  await expectShownAtItsPlace(page, id);

  await text(page, '我的').tap();
  await closeAd(page, '插屏广告');
  await expectHidden(page, id);
  await text(page, '首页').tap();
  await expectShownAtItsPlace(page, id);

  await top(page, '/main').locator('.skin-item').filter({ visible: true }).first().tap();
  await expect(top(page, '/skinSetting')).toBeVisible();
  await expectHidden(page, id);
  await pressBack(page);
  await expect(top(page, '/main')).toBeVisible();
  await expectShownAtItsPlace(page, id);
});

test('a card under a dialog or a sheet is hidden, and shown at its place once it closes', async ({
  page,
}) => {
  await openApp(page, { startup: 'hold', adInstant: '1' });
  await pushRoute(page, '/dev/widgets');
  const id = await drawnCard(top(page, '/dev/widgets'));
  await expectShownAtItsPlace(page, id);
  // Each pair holds the button that opens the overlay and the label that closes it.
  for (const [open, close] of [
    ['通用确认框', '取消'],
    ['底部选择', '取消'],
  ]) {
    await top(page).getByRole('button', { name: open, exact: true }).tap();
    await expect(top(page).getByText(close, { exact: true })).toBeVisible();
    await expectHidden(page, id);
    await top(page).getByText(close, { exact: true }).tap();
    await expect(top(page, '/dev/widgets')).toBeVisible();
    await expectShownAtItsPlace(page, id);
  }
});

test('the consent dialog over the home list hides its cards and shows its own', async ({
  page,
}) => {
  await openApp(page, { startup: 'startover', adInstant: '1' });
  await expect(text(page, '首页')).toBeVisible();
  const id = await drawnCard(top(page, '/main'));
  await closeAd(page, '插屏广告');
  const dialog = top(page, 'privacyDialog');
  const own = await drawnCard(dialog);
  await expectHidden(page, id);
  await expectShownAtItsPlace(page, own);
  await dialog.getByText('同意并继续', { exact: true }).tap();
  await closeAd(page, '插屏广告');
  await expect(top(page, '/main')).toBeVisible();
  // The dialog's card leaves no record behind once the dialog is closed, rather than one marked
  // hidden.
  expect(await sent(page, own)).toBeUndefined();
  await page
    .locator(`[data-ad-uuid="${id}"]`)
    .evaluate((host) => host.scrollIntoView({ block: 'center' }));
  await expectShownAtItsPlace(page, id);
});
