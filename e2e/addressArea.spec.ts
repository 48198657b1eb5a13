/*
 * Drives the area and address screens in a browser against the demo back end, then checks both
 * what the pages show and what the app wrote to localStorage. Each test begins from a reset demo;
 * the ones about addresses and pickup areas share a start that picks Indiranagar and signs in,
 * while the place search starts from an unset area. Pages are found by their route through
 * locators that look the element up afresh at each use, so one locator serves before, during and
 * after a visit to another page. The steps within a test build on each other and can't be
 * reordered.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, signInFromDrawer, topPage } from './session';

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/** A stored preference of the app, as the browser keeps it. */
const preference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** A first start in Indiranagar, then signed in as the sample customer. */
async function startInIndiranagar(page: Page) {
  // With no area stored yet the app opens on the area choice; a browser that already had one would
  // land on home and the next step would wait in vain.
  await page.goto('/');
  await topPage(page, '/deliveryAndPickUpArea')
    .getByRole('button', { name: /Indiranagar - 560038/ })
    .first()
    .click();
  const home = topPage(page, '/home');
  // Seeing the area's name on home shows that the choice has taken effect before the drawer is
  // opened for the sign-in.
  await expect(home.getByRole('button', { name: /Delivery to Indiranagar - 560038/ })).toBeVisible();
  await signInFromDrawer(page, page.request);
  return home;
}

test('an area chosen for a new address moves the shop there with a word; deleting the address delivered to keeps quick order going', async ({
  page,
}) => {
  const home = await startInIndiranagar(page);
  await openFromDrawer(page, 'My Address');
  const list = topPage(page, '/addressList');
  await list.getByRole('button', { name: '+ Add new address' }).tap();
  const form = topPage(page, '/addressAddEdit');
  await form.getByRole('button', { name: /Indiranagar - 560038/ }).tap();
  const chooser = topPage(page, '/deliveryAndPickUpArea');
  await expect(chooser.getByText('Cannot find your area? Tell us where you are.')).toBeVisible();
  await expectAccessible(page, 'area search from the address form');
  await chooser.getByRole('button', { name: /Domlur - 560071/ }).tap();
  // The message speaks of the shop's delivery area, so choosing an area for the address form has
  // moved the shop too; the next check covers the form itself.
  await expect(page.getByRole('status').getByText('Delivery to Domlur - 560071')).toBeVisible();
  await expect(form.getByRole('button', { name: /Domlur - 560071/ })).toBeVisible();
  await expectAccessible(page, 'address form after the area choice');

  await form.getByRole('button', { name: 'Other' }).tap();
  await form.getByRole('textbox', { name: 'Address name' }).fill('Gym');
  await form.getByRole('textbox', { name: 'Door number, building*' }).fill('12, Fitness Street');
  await form.getByRole('textbox', { name: /Street, locality/ }).fill('Old Airport Road');
  await page.getByRole('button', { name: 'Save' }).tap();
  // Nothing is looked up here: the same locator finds the new card for the tap below and later
  // proves, with a count of 0, that it has gone.
  const gym = list.getByRole('article', { name: 'Gym', exact: true });
  await gym.getByRole('button', { name: 'Deliver here' }).tap();
  await expect(list.getByRole('region', { name: 'Current delivery address' }).getByRole('article', { name: 'Gym' })).toBeVisible();
  // Polled because the screen may change before the preference is written.
  await expect.poll(() => preference(page, 'SELECTED_DELIVERY_ADDRESS')).toContain('Fitness Street');

  // The only default address goes; home, work and the Chennai address stay.
  await list.getByRole('button', { name: 'Delete Gym' }).tap();
  // Searched inside the dialog, since a name given as a plain string matches parts of names and
  // "Delete" would also fit the "Delete Gym" button on the list.
  await page.getByRole('alertdialog', { name: 'Delete this address?' }).getByRole('button', { name: 'Delete' }).tap();
  await expect(gym).toHaveCount(0);
  await expect(list.getByRole('article', { name: 'Home', exact: true })).toBeVisible();
  // the list reloads behind a progress dialog, a modal route that a back press would close instead
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  // The bar names the Home address, not an area: after the deletion another saved address has
  // taken over as the one delivered to.
  await expect(home.getByRole('button', { name: /Delivery to Home/ })).toBeVisible();

  const quickOrder = home.getByRole('button', { name: /Quick order/ });
  await quickOrder.scrollIntoViewIfNeeded();
  await quickOrder.tap();
  await expect(topPage(page, '/imageOrderScreen').getByRole('heading', { name: 'Order by photo' })).toBeVisible();
  await expect(topPage(page, '/addressAddEdit')).toHaveCount(0);
});

test('a place with one matching area keeps its address line with the area the shop saves', async ({ page }) => {
  await setDemoFlags(page.request, { placeSearch: true });
  await page.goto('/');
  const hub = topPage(page, '/deliveryAndPickUpArea');
  // Typed key by key, as the suggestions have to follow a customer's typing.
  await hub.getByRole('searchbox', { name: 'Search by area or street name' }).pressSequentially('Mylapore', { delay: 30 });
  await hub.getByRole('button', { name: 'Mylapore, Chennai, Tamil Nadu, India' }).click();
  const map = topPage(page, '/map');
  await expect(map.getByText('Mylapore, Chennai, Tamil Nadu 600004, India')).toBeVisible();
  await map.getByRole('button', { name: 'Confirm location' }).click();
  await expect(topPage(page, '/home')).toBeVisible();

  // The fallback keeps JSON.parse from failing on a value not written yet: it gives an object
  // without an id, and the poll below tries again.
  const saved = async () => JSON.parse((await preference(page, 'SELECTED_DELIVERY_AREA')) || '{}');
  // Only the id needs polling. The area is one JSON text under one key, so once id 22 is there the
  // other fields are there with it.
  await expect.poll(async () => (await saved()).id).toBe(22);
  expect(await saved()).toMatchObject({
    type: 'delivery',
    storeLocationId: 102,
    pincode: '600004',
    name: 'Mylapore, Chennai, Tamil Nadu 600004, India',
    latitude: 13.0368,
    longitude: 80.2676,
    geoAddressLine: 'Mylapore, Chennai, Tamil Nadu 600004, India',
  });
  // A fresh start checks the area with the back end again and still keeps the line.
  await page.reload();
  // Storage outlives the reload, so a read made before home is back might see the value of the
  // earlier start and prove nothing.
  await expect(topPage(page, '/home')).toBeVisible();
  expect((await saved()).geoAddressLine).toBe('Mylapore, Chennai, Tamil Nadu 600004, India');
});

test('the pickup areas of the area bar pass the contrast check, their empty-area hint included', async ({ page }) => {
  await startInIndiranagar(page);
  await topPage(page, '/home')
    .getByRole('button', { name: /Delivery to Indiranagar/ })
    .tap();
  const hub = topPage(page, '/deliveryAndPickUpArea');
  await hub.getByRole('button', { name: 'Pickup area' }).tap();
  // Waits for a pickup entry first, so the accessibility check doesn't run on the delivery areas
  // still on screen.
  await expect(hub.getByRole('button', { name: /Indiranagar store counter/ })).toBeVisible();
  await expect(hub.getByText('Cannot find your area? Tell us where you are.')).toBeVisible();
  await expectAccessible(page, 'pickup areas');
});
