import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, signInFromDrawer, startStandalone, topPage } from './session';

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** The staff member signs in from the drawer; the drawer then leads to the staff view. */
async function openStaffView(page: Page, request: APIRequestContext, mobileNumber: string) {
  await startStandalone(page, request);
  await signInFromDrawer(page, request, mobileNumber);
  await openFromDrawer(page, 'Switch to admin view');
  const list = topPage(page, '/adminOrderList');
  await expect(list.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByRole('button', { name: 'FM-10010' })).toBeVisible();
  return list;
}

test('the store manager confirms a placed order without one line, accepts the new total and finds it under its new tab', async ({
  page,
  request,
}) => {
  const list = await openStaffView(page, request, '9999900001');
  await expectAccessible(page, 'staff order list');
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  const detail = topPage(page, '/adminOrderDetail');
  await expect(detail.getByRole('checkbox', { name: 'Robusta Banana' })).toBeChecked();
  await expectAccessible(page, 'staff order detail');
  await detail.getByRole('checkbox', { name: 'Robusta Banana' }).uncheck();
  await detail.getByRole('button', { name: 'Confirmed' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).tap();
  const warning = page.getByRole('alertdialog');
  await expect(warning.getByText('Warning')).toBeVisible();
  await expectAccessible(page, 'total warning');
  await warning.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('FM-10010 is Confirmed')).toBeVisible();
  await expect(topPage(page, '/adminOrderDetail')).toHaveCount(0);

  const sent = await demoRequests(request);
  const reprocess = sent.find((r) => r.method === 'POST' && r.path === '/account/api/v1/orders/5010/reprocess');
  expect(JSON.parse(reprocess?.body ?? '{}')).toMatchObject({ isReprocess: false, confirmedItems: [21] });
  const update = sent.find((r) => r.method === 'PUT' && r.path === '/account/api/v1/orders/5010/statusupdate');
  expect(JSON.parse(update?.body ?? '{}')).toMatchObject({ statusCode: 'confirmed', moveToCart: false });

  await list.getByRole('tab', { name: 'Confirmed/readyfordelivery/readyforpickup' }).tap();
  await expect(list.getByRole('button', { name: 'FM-10010' })).toBeVisible();
});

test('the viewer opens an order but gets no bottom bar', async ({ page, request }) => {
  const list = await openStaffView(page, request, '9999900002');
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  const detail = topPage(page, '/adminOrderDetail');
  await expect(detail.getByText('Sunflower Oil')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Confirmed' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  await expect(detail.getByRole('checkbox')).toHaveCount(0);
});

test('a confirmation refused as stale shows the error and keeps the ticks', async ({ page, request }) => {
  const list = await openStaffView(page, request, '9999900001');
  await overrideDemo(request, {
    method: 'POST',
    path: '/account/api/v1/orders/5010/reprocess',
    status: 409,
    body: { errorCode: 'ERR140', errorDesc: 'The order has changed since it was loaded' },
  });
  await list.getByRole('button', { name: 'FM-10010' }).tap();
  const detail = topPage(page, '/adminOrderDetail');
  await detail.getByRole('checkbox', { name: 'Robusta Banana' }).uncheck();
  await detail.getByRole('button', { name: 'Confirmed' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByText('This order has changed. Please open it again.')).toBeVisible();
  await expect(detail.getByRole('checkbox', { name: 'Robusta Banana' })).not.toBeChecked();
  await expect(detail.getByRole('checkbox', { name: 'Sunflower Oil' })).toBeChecked();
  await expect(detail.getByRole('button', { name: 'Confirmed' })).toBeVisible();
});
