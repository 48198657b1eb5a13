/*
 * Checks by geometry that no offer badge in the home's deals strip covers the name of its product.
 * For each badge it finds the cell around it, measures the badge's box and the name's box, and
 * collects the names that are covered, so a failure lists all of them at once.
 */
import { expectAccessible } from './a11y';
import { resetDemo } from './demo';
import { expect, test } from './fixtures';
import { startStandalone } from './session';
import { boxesOf, overlap } from './tileBoxes';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test("the home's top deals: no cell's offer badge lies over its product's name", async ({ page, request }) => {
  const home = await startStandalone(page, request);
  const deals = home.getByRole('region', { name: 'Top deals for you' });
  await deals.scrollIntoViewIfNeeded();
  // The cells with a badge: promotion texts ("Rs 20 off") and discount labels ("13% off").
  const badges = deals.getByText(/\boff$/i);
  await expect(badges.first()).toBeVisible();
  await expectAccessible(page, 'the home screen');

  const covered: string[] = [];
  // `all` takes the badges present at this moment without waiting, which is why the first one is
  // awaited above.
  for (const badge of await badges.all()) {
    // On the ancestor axis [1] is the nearest button, the badge's own cell.
    const cell = badge.locator('xpath=ancestor::button[1]');
    const name = (await cell.getAttribute('aria-label')) ?? '';
    const [badgeBox] = await boxesOf(badge.locator('xpath=..'));
    const [nameBox] = await boxesOf(cell.getByText(name, { exact: true }));
    expect(nameBox, name).toBeDefined();
    if (badgeBox && nameBox && overlap(badgeBox, nameBox)) covered.push(name);
  }
  expect(covered).toEqual([]);
});
