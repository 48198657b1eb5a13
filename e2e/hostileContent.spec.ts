import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demoUrl, overrideDemo, resetDemo } from './demo';
import { expect, test } from './fixtures';
import { openFromDrawer, startStandalone, topPage } from './session';

// A second local server stands for an attacker's host that a policy text names.
let attacker: Server;
let attackerUrl = '';
const reached: IncomingMessage[] = [];
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const APPLES = `${demoUrl}/images/products/apple-shimla.png`;
const MILK = `${demoUrl}/images/products/toned-milk.png`;
const leak = () => `${attackerUrl}/leak.png?who=customer`;

test.beforeAll(async () => {
  attacker = createServer((req, res) => {
    reached.push(req);
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' });
    res.end(PIXEL);
  });
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerUrl = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => attacker.close(() => resolve())));

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  reached.length = 0;
});

/**
 * The privacy policy as a hostile back end sends it: a picture of the attacker's host, a block
 * meant to cover the screen, and a picture of the back end's own.
 */
async function hostilePrivacyPolicy(request: APIRequestContext) {
  const policy =
    '<h3>Privacy policy</h3><p>We keep your details.</p>' +
    `<img alt="" src="${leak()}">` +
    '<div style="position: fixed; top: 0; left: 0; right: 0; bottom: 0; z-index: 2147483647; background-color: white">Updated</div>' +
    `<img alt="Apples" src="${APPLES}" width="40">`;
  await overrideDemo(request, { method: 'GET', path: '/store/api/v1/apps/freshmart/privacy', body: { policy }, times: 100 });
}

/** Opens the privacy policy from the drawer; its own picture is shown and the rest of the page still takes taps. */
async function readPrivacyPolicy(page: Page) {
  await openFromDrawer(page, 'Policies');
  const policies = topPage(page, '/policy');
  await policies.getByRole('button', { name: 'Privacy policy' }).tap();
  const privacy = policies.getByRole('region', { name: 'Privacy policy' });
  await expect(privacy).toContainText('We keep your details');
  await expect
    .poll(() => privacy.getByRole('img', { name: 'Apples' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(page, 'policies');
  await policies.getByRole('button', { name: 'Terms of use' }).tap();
  await expect(policies.getByRole('region', { name: 'Terms of use' })).toContainText('By using the FreshMart app');
}

/** The page's policy refused the attacker's picture; that refusal is this journey's point, any other still fails it. */
async function expectRefused(violations: string[]) {
  await expect.poll(() => violations.some((v) => v.includes(leak()))).toBe(true);
  violations.splice(0, violations.length, ...violations.filter((v) => !v.includes(leak())));
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The addresses held in the service worker's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

test('a foreign picture in a policy reaches nothing on a first visit, also when the worker then keeps what the page showed', async ({
  page,
  context,
  request,
  contentSecurityPolicy,
}) => {
  // The worker is held back until the policy has been read, so that it takes over a page that met the picture.
  let letWorkerIn = () => {};
  const workerHeld = new Promise<void>((resolve) => {
    letWorkerIn = resolve;
  });
  await context.route('**/sw.js', async (route) => {
    await workerHeld;
    await route.continue();
  });
  await hostilePrivacyPolicy(request);
  await startStandalone(page, request);
  await readPrivacyPolicy(page);
  await expectRefused(contentSecurityPolicy);
  expect(await controlled(page)).toBe(false);

  letWorkerIn();
  await expect.poll(() => controlled(page), { timeout: 15_000 }).toBe(true);
  // The worker has kept the pictures the page received before it, the policy's own among them…
  await expect.poll(() => cachedUrls(page), { timeout: 15_000 }).toContain(APPLES);
  // …and asked the attacker's host for nothing.
  expect(reached.map((r) => r.url)).toEqual([]);
  expect((await cachedUrls(page)).filter((url) => url.startsWith(attackerUrl))).toEqual([]);
});

test('a foreign picture in a policy reaches nothing while the worker controls the page, even when the worker is asked to keep it', async ({
  page,
  request,
  contentSecurityPolicy,
}) => {
  await hostilePrivacyPolicy(request);
  await startStandalone(page, request);
  await expect.poll(() => controlled(page), { timeout: 15_000 }).toBe(true);
  await readPrivacyPolicy(page);
  await expectRefused(contentSecurityPolicy);

  // A picture the page never showed, beside the attacker's: once it is kept, the worker has answered the message.
  await page.evaluate((urls) => navigator.serviceWorker.controller?.postMessage({ type: 'CACHE_IMAGES', urls }), [leak(), MILK]);
  await expect.poll(() => cachedUrls(page), { timeout: 15_000 }).toContain(MILK);
  expect(reached.map((r) => r.url)).toEqual([]);
  expect((await cachedUrls(page)).filter((url) => url.startsWith(attackerUrl))).toEqual([]);
});

/** A class of the app's own style sheets, found in them as anyone reading the built CSS finds it. */
const appClass = (page: Page, local: string) =>
  page.evaluate((local) => {
    const pattern = new RegExp(`\\.([\\w-]*${local}[\\w-]*)`);
    for (const sheet of Array.from(document.styleSheets))
      for (const rule of Array.from(sheet.cssRules)) {
        const found = rule instanceof CSSStyleRule ? pattern.exec(rule.selectorText)?.[1] : undefined;
        if (found) return found;
      }
    throw new Error(`No class ${local} in the app's style sheets`);
  }, local);

/** Whether a tap at the element's middle reaches it (or what it holds) rather than something laid over it. */
const takesTaps = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

test("a policy dressed in the app's classes, an id, data attributes, an image map and huge sizes covers nothing and opens nothing", async ({
  page,
  context,
  request,
}) => {
  const home = await startStandalone(page, request);
  // The modal layer sits over every page; its barrier is the dark veil a dialog lays under itself.
  const [layer, barrier] = [await appClass(page, 'dialogLayer'), await appClass(page, 'barrier')];
  const policy =
    `<div class="${layer}" id="root" data-state="open" style="padding: 4000px 0 0">` +
    `<div class="${barrier}" data-input-otp="">Session expired: call 1800 000 000</div></div>` +
    '<p style="padding: 5000px; border: 300px solid red; font-size: 900px">We keep your details.</p>' +
    `<img alt="Store map" src="${APPLES}" width="120" height="60" usemap="#stores">` +
    `<map name="stores"><area shape="rect" coords="0,0,120,60" href="${attackerUrl}/phish" alt="Open the map"></map>`;
  await overrideDemo(request, { method: 'GET', path: '/store/api/v1/apps/freshmart/privacy', body: { policy }, times: 100 });
  const pages = context.pages().length;

  await openFromDrawer(page, 'Policies');
  const policies = topPage(page, '/policy');
  await policies.getByRole('button', { name: 'Privacy policy' }).tap();
  const privacy = policies.getByRole('region', { name: 'Privacy policy' });
  await expect(privacy).toContainText('Session expired');
  const map = privacy.getByRole('img', { name: 'Store map' });
  await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page, "a policy in the app's dress");

  // Nothing of the fragment lies over the app's own controls, and its text stays beside them at a text's size.
  for (const control of [
    policies.getByRole('button', { name: 'Back' }),
    policies.getByRole('button', { name: 'Privacy policy' }),
    policies.getByRole('button', { name: 'Terms of use' }),
  ])
    expect(await takesTaps(control), `a tap on ${control}`).toBe(true);
  const text = await privacy.getByText('We keep your details.').boundingBox();
  const row = await privacy.boundingBox();
  expect(text && row && [text.x >= row.x, text.x + text.width <= row.x + row.width, text.height < 100]).toEqual([true, true, true]);

  // The map picture is a picture only: a tap on it takes the app's page nowhere and opens no other.
  const address = page.url();
  expect(await takesTaps(map), 'a tap on the map picture reaches the picture').toBe(true);
  await map.tap();
  await policies.getByRole('button', { name: 'Terms of use' }).tap();
  await expect(policies.getByRole('region', { name: 'Terms of use' })).toContainText('By using the FreshMart app');
  expect([page.url(), context.pages().length]).toEqual([address, pages]);

  await policies.getByRole('button', { name: 'Back' }).tap();
  await expect(home).toBeVisible();
  expect(reached.map((r) => r.url)).toEqual([]);
});
