/*
 * Takes unpaid orders from the order list through the ways of paying: a gateway page in a frame, a
 * document that posts its own form, and a code typed into the app. Tests open a payment summary
 * first and return to it after an attempt, which shows whether the order is paid or still payable.
 * Overrides stand in for single back end answers, and the recorded requests and the demo's log
 * give what the screen does not show, such as the number of payment starts or the code sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoLog, demoRequests, demoUrl, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';

const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
});

/**
 * Matches a route's section while it is not hidden, so a count of zero means the screen is closed
 * or covered.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** Signed in through the host, the orders tab, then the payment summary of one unpaid order. */
async function openPaymentSummary(page: Page, orderNumber: string) {
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Orders', exact: true }).tap();
  // Several unpaid orders carry a "Make payment" button, so the row is found by its order number
  // first and the button is taken from that row.
  const item = home.getByRole('listitem').filter({ has: page.getByRole('button', { name: orderNumber, exact: true }) });
  await item.getByRole('button', { name: 'Make payment' }).tap();
  const summary = topPage(page, '/paymentSummary');
  await expect(summary.getByText(orderNumber)).toBeVisible();
  // Returning only when "Pay now" is visible lets callers tap it, or set an override for the next
  // call, with the order already loaded.
  await expect(summary.getByRole('button', { name: 'Pay now' })).toBeVisible();
  return summary;
}

/** The contrast of a text's colour against the nearest background colour behind it. */
const contrastOnCard = (text: Locator) =>
  text.evaluate((element) => {
    // Picks the numbers out of a computed colour: "rgb(255, 255, 255)" gives three, "rgba(0, 0, 0,
    // 0)" gives four with the opacity last.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    let behind: Element | null = element;
    // Climbs past fully transparent ancestors. An opaque rgb() colour has no fourth number, so the
    // comparison with 0 is false and the climb stops there; a half-transparent colour stops it too
    // and is taken as it is.
    while (behind && rgb(getComputedStyle(behind).backgroundColor)[3] === 0) behind = behind.parentElement;
    // Relative luminance as WCAG defines it: channels are scaled to 0 to 1, made linear, then
    // weighted, giving 0 for black and 1 for white.
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = rgb(css)
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The climb ends in null when no ancestor has a background; the body's colour is then used.
    const [a, b] = [luminance(getComputedStyle(element).color), luminance(getComputedStyle(behind ?? document.body).backgroundColor)];
    // The lighter value goes on top, so the order of text and background does not matter. Black on
    // white gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });

/**
 * One entry for each attempt to start paying this order, in the form the demo recorded it.
 */
const starts = async (page: Page, id: number) =>
  (await demoRequests(page.request)).filter((r) => r.method === 'POST' && r.path === `/account/api/v1/orders/${id}/startpayment`);

test('an unpaid order pays on the gateway page after a failed try and a step back', async ({ page }) => {
  const summary = await openPaymentSummary(page, 'FM-10009');
  await expectAccessible(page, 'payment summary');

  await summary.getByRole('button', { name: 'Pay now' }).tap();
  const webPage = topPage(page, '/paymentProcessWebView');
  const frame = webPage.frameLocator('iframe[title="Payment"]');
  await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible();
  await expectAccessible(page, 'payment page');
  // Read after the gateway's button is visible, so the start request has been recorded. The
  // equality is strict: an extra field in the body fails it.
  expect(JSON.parse((await starts(page, 5009))[0]?.body ?? '{}')).toEqual({ orderId: 5009, checkoutMode: 'web' });

  // A "Print" from the app's own window, or from a foreign frame inside the page, does not close it.
  await page.evaluate(() => window.postMessage({ channel: 'Print', message: 'paid' }, '*'));
  // The frame itself is needed here, not a locator, because the next step runs a script inside the
  // gateway's document.
  const gateway = page.frames().find((f) => f.url().includes('/payment/page/'));
  // The data: document sits two levels down, so parent.parent is the app's window. The message has
  // the right content but comes from a frame that is not the payment page.
  await gateway?.evaluate(() => {
    const inner = document.createElement('iframe');
    inner.src = `data:text/html,${encodeURIComponent("<script>parent.parent.postMessage({ channel: 'Print', message: 'paid' }, '*')</script>")}`;
    document.body.append(inner);
  });
  // Nothing visible marks an ignored message, so a fixed pause gives a wrong close the time to
  // happen before the screen is checked.
  await page.waitForTimeout(300);
  await expect(webPage).toBeVisible();

  // "Fail" closes the page; the order is still payable.
  await frame.getByRole('button', { name: 'Fail' }).click();
  await expect(topPage(page, '/paymentProcessWebView')).toHaveCount(0);
  await expect(summary.getByRole('button', { name: 'Pay now' })).toBeVisible();
  await expect(summary.getByText('Payment successful')).toHaveCount(0);

  // Back leaves it payable too.
  await summary.getByRole('button', { name: 'Pay now' }).tap();
  // Waiting for the gateway's page makes the step back leave a payment that has really started.
  await expect(topPage(page, '/paymentProcessWebView').frameLocator('iframe').getByRole('button', { name: 'Pay' })).toBeVisible();
  await topPage(page, '/paymentProcessWebView').getByRole('button', { name: 'Back' }).tap();
  await expect(topPage(page, '/paymentProcessWebView')).toHaveCount(0);
  await expect(summary.getByRole('button', { name: 'Pay now' })).toBeVisible();

  // "Pay" marks it paid; the reloaded order says so.
  await summary.getByRole('button', { name: 'Pay now' }).tap();
  await topPage(page, '/paymentProcessWebView').frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
  await expect(summary.getByText('Payment successful')).toBeVisible();
  await expect(summary.getByRole('button', { name: 'Detailed summary' })).toBeVisible();
  await expect(summary.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  await expectAccessible(page, 'paid order');
  // One start for each "Pay now": the failed try, the one left by Back and the one paid. An old
  // attempt is not picked up again.
  expect(await starts(page, 5009)).toHaveLength(3);
});

test('a paytm order pays through the document the back end sends, whose script posts its form to the gateway', async ({
  page,
  request,
}) => {
  const summary = await openPaymentSummary(page, 'FM-10015');
  await summary.getByRole('button', { name: 'Pay now' }).tap();
  const frame = topPage(page, '/paymentProcessWebView').frameLocator('iframe[title="Payment"]');
  await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible();
  // The gateway's page came from the document's form post, with the payment's token; the page does not open without it.
  const handOver = (await demoRequests(request)).find((r) => r.method === 'POST' && /^\/payment\/page\/[0-9a-f-]{36}$/.test(r.path));
  // Anchored at both ends, so the token is the whole body of the form post.
  expect(handOver?.body).toMatch(/^txnToken=[0-9a-f-]{36}$/);
  // The same address asked for with a plain GET and no token is refused, which shows that the page
  // in the frame needed the post.
  expect((await request.get(`${demoUrl}${handOver?.path}`)).status()).toBe(403);
  await expectAccessible(page, 'payment page from a document');
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(summary.getByText('Payment successful')).toBeVisible();
  // The notice of payment goes to the address of the page that was handed over, tying it to this
  // very payment.
  const notice = (await demoRequests(request)).find((r) => r.path === `${handOver?.path}/paid`);
  expect(notice?.body).toMatch(/^secret=[0-9a-f-]{36}$/);
});

test('a payment address the app refuses says so, and leaves the order payable', async ({ page, request }) => {
  const summary = await openPaymentSummary(page, 'FM-10009');
  // The answer reports success, so the address is what the app has to refuse. It is used once, and
  // set after the summary is open.
  await overrideDemo(request, {
    method: 'POST',
    path: '/account/api/v1/orders/5009/startpayment',
    body: { success: true, id: 1, paymentType: 'razorpay', gatewayPayload: { paymentUrl: 'javascript:alert(document.domain)' } },
    times: 1,
  });
  await summary.getByRole('button', { name: 'Pay now' }).tap();
  const webPage = topPage(page, '/paymentProcessWebView');
  await expect(webPage.getByRole('alert')).toHaveText('The payment could not be started. Please try again.');
  // With no frame created, the refused address was never given one to load in.
  await expect(webPage.locator('iframe')).toHaveCount(0);
  await expectAccessible(page, 'refused payment address');
  await webPage.getByRole('button', { name: 'OK' }).tap();
  await expect(topPage(page, '/paymentProcessWebView')).toHaveCount(0);
  await expect(summary.getByRole('button', { name: 'Pay now' })).toBeVisible();
  await expect(summary.getByText('Payment successful')).toHaveCount(0);
});

test('a host-wallet order pays with the code it was sent', async ({ page, request }) => {
  const summary = await openPaymentSummary(page, 'FM-10016');
  await summary.getByRole('button', { name: 'Pay now' }).tap();
  const otp = topPage(page, '/duviDurPaymentOtpConfirmation');
  await expect(otp.getByText('Available balance : ₹ 1500.00')).toBeVisible();
  await expect(otp.getByText('Total payment amount ₹ 559.76')).toBeVisible();
  // The store's picture is there, the reference reads on its card, the resend link reads as sign-in's.
  await expect.poll(() => otp.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(await contrastOnCard(otp.getByText(/^Reference number: \d+$/))).toBeGreaterThanOrEqual(4.5);
  expect(await otp.getByRole('button', { name: /^Did not receive it\?/ }).innerText()).toBe('Did not receive it? Resend OTP');
  await expectAccessible(page, 'host wallet confirmation');
  const field = otp.getByRole('textbox');
  const confirm = otp.getByRole('button', { name: 'Confirm payment' });
  const enter = async (code: string) => {
    await field.clear();
    await field.fill(code);
  };
  // A function and not a value, because the test asks again at several points and the record grows
  // in between.
  const completions = async () => (await demoRequests(request)).filter((r) => r.path === '/account/api/v1/orders/5016/completepayment');

  // Five digits, one short: the app must stop this itself, which the empty list of completions
  // confirms.
  await enter('12345');
  await confirm.tap();
  await expect(otp.getByRole('alert')).toHaveText('Enter a valid OTP');
  expect(await completions()).toHaveLength(0);

  // The last matching log line holds the newest code, its six digits at the end of the line. The
  // code differs between runs, so it cannot be written into the test.
  const code = /(\d{6})$/.exec((await demoLog(request)).filter((l) => l.includes('payment code')).at(-1) ?? '')?.[1] ?? '';
  // The wrong code must be well formed to reach the back end, and must differ from the real one:
  // if that happens to be 111111, 222222 is sent.
  await enter(code === '111111' ? '222222' : '111111');
  await confirm.tap();
  await expect(page.getByText('The OTP is not right')).toBeVisible();
  await expect(otp).toBeVisible();
  // Snack bars take turns: the next one shows once this one has gone.
  await expect(page.getByText('The OTP is not right')).toBeHidden();

  // The right code now meets one failed answer. The override is spent by that call, so the next
  // confirmation gets the demo's own reply.
  await overrideDemo(request, {
    method: 'POST',
    path: '/account/api/v1/orders/5016/completepayment',
    body: { status: 'failed' },
    times: 1,
  });
  await enter(code);
  await confirm.tap();
  await expect(page.getByText('The payment did not go through')).toBeVisible();
  await expect(otp).toBeVisible();

  // Confirmed again without typing: the code is still in the field after the failure.
  await confirm.tap();
  await expect(topPage(page, '/duviDurPaymentOtpConfirmation')).toHaveCount(0);
  await expect(summary.getByText('Payment successful')).toBeVisible();
  // Earlier completions hold the wrong code and the failed try, so the last one is the request
  // that paid.
  const sent = JSON.parse((await completions()).at(-1)?.body ?? '{}');
  expect(sent).toEqual({ orderPaymentId: expect.any(Number), paymentDetail: { otp: code } });
});
