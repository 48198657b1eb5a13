/*
 * Runs a signed-in customer's account journeys in the browser against the demo back end: changing
 * the profile name, and adding, choosing and deleting addresses. Both tests start on the home
 * screen, reach their page through the drawer and work on the page `topPage` finds for a route.
 * They check what the screen shows after each change, and the profile test also looks in the
 * demo's request log for what was sent. Accessibility is checked at stops along the way, while the
 * page or dialog concerned is open.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, startSignedIn, topPage } from './session';

test.beforeEach(async ({ request, page }) => {
  // Both tests save changes to the back end. Without a reset, a second run of the profile test
  // would start with "Asha Rao Kumar" where it expects "Asha Rao".
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** A standalone start, signed in from the drawer as the sample customer. */
async function openHome(page: Page) {
  return startSignedIn(page, page.request);
}

/** The drawer's profile entry: the customer's name over "My Profile". */
async function openProfile(page: Page) {
  await openFromDrawer(page, /My Profile/);
}

test('the customer changes the name on the profile and sees it when opening it again', async ({ page }) => {
  await openHome(page);
  await openProfile(page);
  const profile = topPage(page, '/profile');
  const name = profile.getByRole('textbox', { name: 'Name*' });
  await expect(name).toHaveValue('Asha Rao');
  await expectAccessible(page, 'profile');
  await name.fill('Asha Rao Kumar');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Your profile is saved')).toBeVisible();
  // The page has to close by itself after saving, or the second `openProfile` below wouldn't prove
  // a fresh opening.
  await expect(topPage(page, '/profile')).toHaveCount(0);
  const put = (await demoRequests(page.request)).find((r) => r.method === 'PUT' && r.path === '/account/api/v1/users/me');
  // If no such request was logged, the "{}" makes the test fail on the missing name and not on a
  // JSON parse error.
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({ name: 'Asha Rao Kumar' });

  await openProfile(page);
  await expect(topPage(page, '/profile').getByRole('textbox', { name: 'Name*' })).toHaveValue('Asha Rao Kumar');
});

test('the customer adds an address through the area chooser, delivers to another one and deletes it', async ({ page }) => {
  await openHome(page);
  await openFromDrawer(page, 'My Address');
  const list = topPage(page, '/addressList');
  // Names match by substring unless `exact` is set, so "Home" could also find a longer address
  // name.
  await expect(list.getByRole('article', { name: 'Home', exact: true })).toBeVisible();
  await expectAccessible(page, 'address list');

  await list.getByRole('button', { name: '+ Add new address' }).tap();
  const form = topPage(page, '/addressAddEdit');
  // Accepts a form that already shows an area as well as one that still asks for it.
  await form.getByRole('button', { name: /Domlur|Select delivery area/ }).tap();
  const hub = topPage(page, '/deliveryAndPickUpArea');
  // The same area may be listed more than once, and a tap on several matches would be an error,
  // hence `first()`.
  await hub
    .getByRole('button', { name: /Indiranagar - 560038/ })
    .first()
    .tap();
  await expect(form.getByRole('button', { name: /Indiranagar - 560038/ })).toBeVisible();
  // Looks through the whole document, so a chooser left underneath the form would fail the test
  // too.
  await expect(page.locator('section[data-route="/deliveryAndPickUpArea"]')).toHaveCount(0);
  await expectAccessible(page, 'address form');
  await form.getByRole('button', { name: 'Other' }).tap();
  await form.getByRole('textbox', { name: 'Address name' }).fill('Gym');
  await form.getByRole('textbox', { name: 'Door number, building*' }).fill('12, Fitness Street');
  await form.getByRole('textbox', { name: /Street, locality/ }).fill('HAL 2nd Stage');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(topPage(page, '/addressAddEdit')).toHaveCount(0);
  await expect(list.getByRole('article', { name: 'Gym', exact: true })).toBeVisible();

  // The work address moves under the current heading.
  const work = list.getByRole('article', { name: 'Work', exact: true });
  // The button is looked up inside the Work article, as other addresses may offer the same action.
  await work.getByRole('button', { name: 'Deliver here' }).tap();
  await expect(
    list.getByRole('region', { name: 'Current delivery address' }).getByRole('article', { name: 'Work', exact: true }),
  ).toBeVisible();
  // The address in use no longer offers to be chosen.
  await expect(list.getByRole('article', { name: 'Work', exact: true }).getByRole('button', { name: 'Deliver here' })).toHaveCount(0);

  // A delete asks first: cancel keeps the address, the dialog's delete removes it.
  await list.getByRole('button', { name: 'Delete Work' }).tap();
  // Locators are resolved at each use, so this one also serves for the second opening of the
  // dialog.
  const question = page.getByRole('alertdialog', { name: 'Delete this address?' });
  await expectAccessible(page, 'delete address question');
  await question.getByRole('button', { name: 'Cancel' }).tap();
  await expect(question).toHaveCount(0);
  // Checked before the second delete, since otherwise a cancel that deleted the address could go
  // unnoticed.
  await expect(list.getByRole('article', { name: 'Work', exact: true })).toBeVisible();
  await list.getByRole('button', { name: 'Delete Work' }).tap();
  await question.getByRole('button', { name: 'Delete' }).tap();
  await expect(list.getByRole('article', { name: 'Work', exact: true })).toHaveCount(0);
});
