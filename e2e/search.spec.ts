import { expectAccessible } from './a11y';
import { resetDemo } from './demo';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the home search bar suggests keywords as the customer types, and a suggestion can be picked', async ({ page }) => {
  // An embedded start opens the home screen directly.
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(host))}`);
  const home = page.locator('section[data-route="/home"]:not([hidden])');
  await expect(home).toBeVisible();
  await expectAccessible(page, 'the home screen');

  const field = home.getByRole('combobox', { name: 'Search for products' });
  await field.tap();
  await field.pressSequentially('app', { delay: 50 });
  const option = page.getByRole('option', { name: 'apple juice' });
  await expect(option).toBeVisible();
  await expectAccessible(page, 'the home screen with suggestions');
  await option.tap();

  // The chosen suggestion is searched for: its product list opens.
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(home.getByRole('list', { name: 'Products' }).getByRole('article', { name: 'Apple Juice' })).toBeVisible();
});
