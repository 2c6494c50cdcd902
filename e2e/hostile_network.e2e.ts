import { expect, test } from '@playwright/test';
import { expectRoutes, openApp, toast } from './support';

test('a failure page of the server shows as a toast of its first 200 characters', async ({
  page,
}) => {
  const body = `<html>${'服务器维护中，请稍后再试。'.repeat(500)}</html>`;
  await page.route('**/api/login/touristLogin', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html; charset=utf-8', body }),
  );
  await openApp(page, { startup: 'startover', adInstant: '1' });
  await expect(toast(page, body.slice(0, 200))).toBeVisible();
  await expectRoutes(page, ['/splash']);
});
