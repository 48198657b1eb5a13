/*
 * Drives the policies, notifications and refer-and-earn pages against the demo back end, checking
 * what they show and, for rewards, what the app asked for. The demo is reset before each test, so
 * the recorded requests belong to that test alone. Whatever the app must meet as it loads, such as
 * the store answer, the link's query or a replaced browser function, is put in place before the
 * page is opened.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, signInFromDrawer, startSignedIn, startStandalone, topPage } from './session';

const STORE_PATH = '/store/api/v1/apps/freshmart/store';
const REWARDS_PATH = '/account/api/v1/store/1/me/rewards';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** A standalone start at a store of one location, opened by a link with the query `link`, then signed in. */
async function startSignedInWithLink(page: Page, request: APIRequestContext, link: string) {
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds demo. The file is parsed anew on each call, so the edits below reach no other test.
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8'));
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  // Set before the page opens, so that the app's first store request already gets the one-location
  // store.
  await overrideDemo(request, { method: 'GET', path: STORE_PATH, body: store, times: 100 });
  // The caller's link brings its own question mark: '?refrewid=77' opens '/?refrewid=77'.
  await page.goto(`/${link}`);
  await expect(topPage(page, '/home')).toBeVisible();
  return signInFromDrawer(page, request);
}

test('two policies opened from the drawer each show their own text', async ({ page, request }) => {
  await startStandalone(page, request);
  await openFromDrawer(page, 'Policies');
  const policies = topPage(page, '/policy');
  await expect(policies.getByRole('heading', { name: 'Policies' })).toBeVisible();
  await policies.getByRole('button', { name: 'Terms of use' }).tap();
  await policies.getByRole('button', { name: 'Privacy policy' }).tap();
  // Both regions are checked after both taps, so opening the second policy must leave the first
  // one open.
  await expect(policies.getByRole('region', { name: 'Terms of use' })).toContainText('By using the FreshMart app');
  await expect(policies.getByRole('region', { name: 'Privacy policy' })).toContainText('We keep your name, mobile number');
  await expectAccessible(page, 'policies');
  await policies.getByRole('button', { name: 'Terms of use' }).tap();
  // A count of zero wants the text gone from the document, not just hidden.
  await expect(policies.getByText('By using the FreshMart app')).toHaveCount(0);
});

test('the notifications page switches tabs, opens a deal in place and its button goes home', async ({ page, request }) => {
  const home = await startStandalone(page, request);
  await home.getByRole('button', { name: 'Info' }).tap();
  const notifications = home.getByRole('region', { name: 'Notifications' });
  await expect(notifications.getByRole('tab')).toHaveText(['Offers', 'News', 'App updates']);
  await notifications.getByRole('tab', { name: 'News' }).tap();
  await expect(notifications.getByRole('button', { name: 'New store timings' })).toBeVisible();
  await expectAccessible(page, 'notifications');
  await notifications.getByRole('tab', { name: 'Offers' }).tap();

  await notifications.getByRole('button', { name: 'Fruit Fiesta is on' }).first().tap();
  const deal = notifications.getByRole('listitem').filter({ hasText: 'Fruit Fiesta is on' });
  await expect(deal.getByRole('heading', { name: 'Flat 20% off on fresh fruits' })).toBeVisible();
  // The pattern counts both names together. The tap on 'Shop now' below needs a single match, so
  // the two buttons must be one of each.
  await expect(deal.getByRole('button', { name: /Shop now|See all deals/ })).toHaveCount(2);
  await expectAccessible(page, 'notification detail');
  await deal.getByRole('button', { name: 'Shop now' }).tap();
  await expect(home.getByRole('combobox', { name: 'Search for products' })).toBeVisible();
  await expect(notifications).toHaveCount(0);
});

test('a signed-in customer opens refer-and-earn from the drawer and the invite shares the offer', async ({ page, request }) => {
  // An init script runs ahead of the page's own scripts on later navigations, so it is added
  // before the app starts.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        // A share without text is still recorded, as an empty string.
        shared.push(data.text ?? '');
      },
    });
  });
  await startSignedIn(page, request);
  await openFromDrawer(page, 'Refer and earn');
  const refer = topPage(page, '/referEarn');
  await expect(refer.getByRole('heading', { name: 'Refer a friend, get ₹50' })).toBeVisible();
  await expect(refer.getByText('you both get')).toBeVisible();
  await expectAccessible(page, 'refer and earn');
  await refer.getByRole('button', { name: 'Invite friends' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
    .toEqual(['Shop at FreshMart with me\nGet ₹50 off your first order: https://freshmart.example/r/ASHA50']);
  const asked = (await demoRequests(request)).filter((r) => r.path === REWARDS_PATH);
  expect(asked.every((r) => r.query.type === 'REFERRAL' && r.query.rewardid === undefined)).toBe(true);
});

test('opened with a referral link, the rewards request carries its reward id', async ({ page, request }) => {
  await startSignedInWithLink(page, request, '?refrewid=77');
  await openFromDrawer(page, 'Refer and earn');
  const refer = topPage(page, '/referEarn');
  await expect(refer.getByRole('heading', { name: 'Festive referral: ₹100 each' })).toBeVisible();
  const asked = (await demoRequests(request)).filter((r) => r.path === REWARDS_PATH);
  // With no requests the comparison below would set an empty list against an empty list and pass.
  expect(asked.length).toBeGreaterThan(0);
  // Three requests, say, are compared with ['77', '77', '77'], so one without the id fails. Query
  // values are recorded as strings.
  expect(asked.map((r) => r.query.rewardid)).toEqual(asked.map(() => '77'));
});
