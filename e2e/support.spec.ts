/*
 * Walks through customer service as a guest and as a signed-in customer: reading answers, sending
 * a request, and replying to or reopening earlier ones. The tests start with a helper from
 * `./session` that leaves the home screen on top, which `openCustomerService` needs to reach the
 * drawer. What the customer sees is checked first and the logged request afterwards, so the log is
 * read only once the app has confirmed the action.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoRequests, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, startSignedIn, startStandalone, topPage } from './session';

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  // Product pictures live on a host the tests never reach.
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/**
 * The trailing slash belongs to the path and the comparison is exact. Replies and reopenings go to
 * other paths or use another method, so they do not count here.
 */
const sentRequests = async (page: Page) =>
  (await demoRequests(page.request)).filter((r) => r.method === 'POST' && r.path === '/store/api/v1/support/request/');

async function openCustomerService(page: Page) {
  await openFromDrawer(page, 'Customer service');
  const faq = topPage(page, '/faq');
  await expect(faq.getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();
  return faq;
}

test('a guest reads an answer on the customer-service page and sends a general request', async ({ page, request }) => {
  await startStandalone(page, request);
  const faq = await openCustomerService(page);
  await expect(faq.getByRole('button', { name: 'Login' })).toBeVisible();
  await expectAccessible(page, 'customer service');

  await faq.getByRole('button', { name: 'Which cards do you take?' }).tap();
  await expect(faq.getByText('all major cards')).toBeVisible();
  // A script that ran from the opened answer could leave this flag on `window`; undefined means
  // that nothing has set it.
  expect(await page.evaluate(() => (window as { __faqScriptRan?: boolean }).__faqScriptRan)).toBeUndefined();

  await faq.getByRole('button', { name: 'Support' }).tap();
  const form = topPage(page, '/advancedAppSupport');
  // Some topic must be preselected, because the test submits the form without choosing one.
  await expect(form.getByRole('combobox', { name: 'Topic' })).toHaveValue(/.+/);
  await expect(form.getByRole('textbox', { name: 'Order number' })).toHaveCount(0);
  await expectAccessible(page, 'request form');
  await form.getByRole('textbox', { name: 'Message' }).fill('Are you open on Sunday?');
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByText('Your request has been sent')).toBeVisible();
  await expect(topPage(page, '/faq')).toBeVisible();
  // Takes the first request logged. If there is none, the `'{}'` fallback makes the comparison
  // fail with a readable difference instead of an error from `JSON.parse`.
  const [sent] = await sentRequests(page);
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ message: 'Are you open on Sunday?', attachments: [] });
});

test('the customer pages the open requests, replies to one, reopens a closed one and the list starts over', async ({ page, request }) => {
  await startSignedIn(page, request);
  const faq = await openCustomerService(page);
  await expect(faq.getByText('Check the status of your requests')).toBeVisible();
  await faq.getByRole('button', { name: 'Click here' }).tap();

  const requests = topPage(page, '/requestScreen');
  await expect(requests.getByRole('button', { name: /SR-1014/ })).toBeVisible();
  // SR-1012 is a closed request, opened from the 'Closed' tab further down, so it must not show
  // among the open ones.
  await expect(requests.getByRole('button', { name: /SR-1012/ })).toHaveCount(0);
  await expectAccessible(page, 'my requests');
  const list = requests.getByRole('tabpanel');
  // The tab panel itself is what scrolls. Jumping to its bottom makes the next page load, which
  // brings in SR-1001.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(requests.getByRole('button', { name: /SR-1001/ })).toBeVisible();

  await requests.getByRole('button', { name: /SR-1001/ }).tap();
  const detail = topPage(page, '/requestDetailScreen');
  await expect(detail.getByText('Sorry about that. We are sending the milk today.')).toBeVisible();
  await expectAccessible(page, 'request detail');
  await detail.getByRole('button', { name: 'Reply', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Reply' }).fill('Still waiting for the milk');
  await expectAccessible(page, 'reply sheet');
  await page.getByRole('button', { name: 'Submit' }).tap();
  const thread = detail.getByRole('list', { name: 'Responses' });
  await expect(thread.getByText('Still waiting for the milk')).toBeVisible();
  // The new reply must stand at the end of the thread and be marked as the customer's own.
  await expect(thread.getByRole('listitem').last()).toContainText('You');
  // The tabs are on the list screen, so the detail has to be closed before 'Closed' can be tapped.
  await detail.getByRole('button', { name: 'Back' }).tap();

  await requests.getByRole('tab', { name: 'Closed' }).tap();
  await requests.getByRole('button', { name: /SR-1012/ }).tap();
  // A locator is looked up anew at each use, so `detail` now finds the page of SR-1012, not that
  // of the request read before.
  await detail.getByRole('button', { name: 'Reopen' }).tap();
  await expect(page.getByText('Do you want to reopen this request?')).toBeVisible();
  await expectAccessible(page, 'reopen dialog');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('The request has been reopened')).toBeVisible();
  await expect(topPage(page, '/requestScreen')).toBeVisible();
  // Waiting for SR-1010 first proves that the list has loaded again; an empty list would also show
  // no SR-1012.
  await expect(requests.getByRole('button', { name: /SR-1010/ })).toBeVisible();
  await expect(requests.getByRole('button', { name: /SR-1012/ })).toHaveCount(0);
  const reopen = (await demoRequests(page.request)).find((r) => r.method === 'PUT' && r.path.endsWith('/reopen'));
  // Without a matching PUT the value is undefined and the match fails, so this also proves that
  // the request was sent.
  expect(reopen?.query.lastUpdatedAt).toMatch(/^2026-12-12T/);
});

test('from the latest order the customer adds two cropped photos and the request carries their paths', async ({ page, request }) => {
  await startSignedIn(page, request);
  const faq = await openCustomerService(page);
  await faq.getByRole('button', { name: 'Need help?' }).tap();
  const form = topPage(page, '/advancedAppSupport');
  await expect(form.getByRole('textbox', { name: 'Order number' })).toHaveValue(/FM-/);

  for (let i = 0; i < 2; i++) {
    await form.getByRole('button', { name: 'Add photos' }).tap();
    const crop = topPage(page, '/imageCrop');
    // The confirming button must be absent until a picture has been chosen, on the second visit
    // too: nothing of the first photo may linger.
    await expect(crop.getByRole('button', { name: 'Okay' })).toHaveCount(0);
    // Both rounds show the same empty crop screen, so one accessibility check is enough.
    if (i === 0) await expectAccessible(page, 'image crop');
    // Listening starts before the tap that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await crop.getByRole('button', { name: 'Gallery' }).tap();
    await (await chooser).setFiles('demo/images/products/default.png');
    await crop.getByRole('button', { name: 'Okay' }).tap();
    // Expects 1 picture after the first round and 2 after the second, and keeps the loop from
    // tapping 'Add photos' again before the form has taken the last one.
    await expect(form.getByRole('list', { name: 'Add photos' }).getByRole('img')).toHaveCount(i + 1);
  }
  const uploads = (await demoRequests(page.request)).filter((r) => r.path === '/store/api/v1/assets/public');
  expect(uploads).toHaveLength(2);

  await form.getByRole('textbox', { name: 'Message' }).fill('Two eggs were broken');
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByText('Your request has been sent')).toBeVisible();
  const [sent] = await sentRequests(page);
  const body = JSON.parse(sent?.body ?? '{}');
  // The form shows the order as text containing "FM-", while the request must carry a numeric id.
  expect(body.orderId).toEqual(expect.any(Number));
  expect(body.attachments).toHaveLength(2);
  // The files chosen were PNGs, yet the paths must end in .jpg: what is attached is the cropped
  // copy.
  for (const path of body.attachments) expect(path).toMatch(/\/store\/api\/v1\/assets\/public\/supportrequest\/.+\.jpg$/);
});
