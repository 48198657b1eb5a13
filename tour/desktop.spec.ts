/*
 * Shoots the home page at a desktop width in three states: signed out, started through a host, and
 * with the notifications open. The three shots share one page, so the notifications step builds on
 * the embedded start before it.
 */
import type { Page } from '@playwright/test';
import { resetDemo } from '../e2e/demo';
import { expect, test } from '../e2e/fixtures';
import { startStandalone, topPage } from '../e2e/session';
import { shoot } from './tourShots';

// The home page in a desktop browser whose scrollbar takes room beside the content (the project's launch
// settings): what the phone journeys never show.

const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

const home = (page: Page) => topPage(page, '/home');

test('the home page at a desktop width', async ({ page, request }) => {
  await shoot(page, '/home', 'desktopSignedOut', async () => {
    await startStandalone(page, request);
    await expect(home(page).getByRole('region', { name: 'Shop by category' })).toBeVisible();
  });
  await shoot(page, '/home', 'desktopEmbedded', async () => {
    // The host's settings travel as JSON in one query value, so their quotes and braces must be
    // encoded.
    await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
    // An Add button appears with the products, so this waits for more than the section's heading.
    await expect(home(page).getByRole('region', { name: 'Top selling' }).getByRole('button', { name: 'Add' }).first()).toBeVisible();
  });
  await shoot(page, '/home', 'desktopNotifications', async () => {
    await home(page).getByRole('button', { name: 'Info', exact: true }).click();
    await expect(home(page).getByRole('region', { name: 'Notifications' }).getByRole('tab', { name: 'Offers' })).toBeVisible();
  });
});
