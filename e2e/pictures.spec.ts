/*
 * Drives the app in a browser against a demo back end and tells cache from network by counting the
 * requests that reach that back end. In the service worker tests a page is opened, waits for the
 * worker to take control, loads pictures through plain image elements, and then the worker's
 * caches and the request log are compared across a reload. The last group skips the app: it
 * bundles the picture component by itself and serves it from a local server whose page is built
 * from a shared list. The demo is reset before each test, so the expected counts can be exact.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { expectAccessible } from './a11y';
import { demoRequests, demoUrl, overrideDemo, resetDemo, setDemoFlags } from './demo';
import { expect, test } from './fixtures';

const APPLES = `${demoUrl}/images/products/apple-shimla.png`;
const BANANAS = `${demoUrl}/images/banana-robusta.png`;
const MILK = `${demoUrl}/images/products/toned-milk.png`;
const BREAD = `${demoUrl}/images/products/milk-bread.png`;
const BANNER = `${demoUrl}/images/banners/fruit-fiesta.jpg`;
const STORE_PATH = '/store/api/v1/apps/freshmart/store';
/**
 * 31 × 24 × 60 × 60 = 2,678,400 seconds.
 */
const MONTH_AND_A_DAY = 31 * 24 * 60 * 60;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The page the customer sees: the top page of the navigator. */
const topPage = (page: Page) => page.locator('section[data-route]:not([hidden])').last();

/** Opens the app and waits until its service worker controls the page. */
async function start(page: Page, path = '/') {
  await page.goto(path);
  await expect(topPage(page)).toBeVisible();
  // On a first visit the page loads before a worker controls it, so the controller is null for a
  // while. Pictures requested in that gap would bypass the worker and not reach its caches, which
  // the tests rely on.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
}

/** Puts pictures on the page as the app's picture views do (plain lazy `img`s), and waits for them. */
async function showPictures(page: Page, urls: string[]) {
  // The callback runs inside the browser and can't see variables of the test, so the addresses go
  // in as an argument and plain booleans come back.
  const loaded = await page.evaluate(async (sources) => {
    const strip = document.createElement('div');
    // Fixed to the top left corner, the strip lies inside the viewport wherever the page is
    // scrolled. Lazy images outside it might not load, and the wait below would hang.
    strip.style.cssText = 'position:fixed;top:0;left:0;z-index:9;display:flex';
    document.body.append(strip);
    const images = sources.map((src) => {
      const img = document.createElement('img');
      img.alt = '';
      img.loading = 'lazy';
      img.width = 40;
      img.src = src;
      strip.append(img);
      return img;
    });
    // decode() rejects when a picture can't be loaded. Turning that into false keeps one failure
    // from rejecting the whole batch, and the results stay in the order of the addresses.
    const results = await Promise.all(
      images.map((img) =>
        img.decode().then(
          () => img.naturalWidth > 0,
          () => false,
        ),
      ),
    );
    // Leaves the app's page as it was, so that the accessibility checks that follow don't judge
    // these helper images.
    strip.remove();
    return results;
  }, urls);
  // Comparing whole arrays shows which picture failed: [true, false, true] points at the second
  // address.
  expect(loaded).toEqual(urls.map(() => true));
}

/** The addresses held in the service worker's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    // Walks through the caches whatever their names are, so the tests don't depend on how the
    // worker names them. An address held in two caches is listed twice.
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

/**
 * Compares the path alone: a request for the same picture with another query string would count
 * too.
 */
const pictureRequests = async (request: Parameters<typeof demoRequests>[0], url: string) =>
  (await demoRequests(request)).filter((r) => r.path === new URL(url).pathname).length;

/** A box's size in whole pixels (the phone's pixel ratio leaves fractions). */
const rounded = (box: { width: number; height: number } | null) => box && { width: Math.round(box.width), height: Math.round(box.height) };

/** Empties the browser's HTTP cache, so that only the service worker's caches are left. */
async function clearHttpCache(page: Page) {
  // The DevTools protocol is needed because page scripts have no way to clear the HTTP cache. It
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

test('a second visit starts from the cached shell and shows the same pictures without asking the back end', async ({ page, request }) => {
  await start(page);
  await expectAccessible(page, 'first screen');
  await showPictures(page, [APPLES, BANANAS, BANNER]);
  // Polls because the worker may still be writing to its cache after the picture has been shown.
  await expect.poll(() => cachedUrls(page)).toEqual(expect.arrayContaining([APPLES, BANANAS, BANNER]));
  const before = await Promise.all([APPLES, BANANAS, BANNER].map((url) => pictureRequests(request, url)));
  expect(before).toEqual([1, 1, 1]);

  // Without this the HTTP cache could answer the second visit, and unchanged counts would say
  // nothing about the worker.
  await clearHttpCache(page);
  // The wait is set up before the reload and awaited after it; set up later, it could miss the
  // document's response.
  const document = page.waitForResponse((response) => response.request().resourceType() === 'document');
  await page.reload();
  expect((await document).fromServiceWorker()).toBe(true);
  await expect(topPage(page)).toBeVisible();
  await showPictures(page, [APPLES, BANANAS, BANNER]);
  expect(await Promise.all([APPLES, BANANAS, BANNER].map((url) => pictureRequests(request, url)))).toEqual(before);
  await expectAccessible(page, 'first screen, second visit');
});

test('a picture whose cached copy has expired is fetched again; a fresh one is not', async ({ page, request }) => {
  // The demo dates the first picture back by a month and a day, past the cache's age limit.
  await setDemoFlags(request, { imageAgeSeconds: MONTH_AND_A_DAY });
  await start(page);
  await showPictures(page, [MILK]);
  // The flag is put back before the second picture is requested, so one cached copy is dated old
  // and the other new within the same visit.
  await setDemoFlags(request, { imageAgeSeconds: 0 });
  await showPictures(page, [BREAD]);
  await expect.poll(() => cachedUrls(page)).toEqual(expect.arrayContaining([MILK, BREAD]));
  expect([await pictureRequests(request, MILK), await pictureRequests(request, BREAD)]).toEqual([1, 1]);

  await page.reload();
  await expect(topPage(page)).toBeVisible();
  await showPictures(page, [MILK, BREAD]);
  // The expired picture goes from one request to two, while the fresh one stays at one.
  expect([await pictureRequests(request, MILK), await pictureRequests(request, BREAD)]).toEqual([2, 1]);
});

test('no answer of the API is ever served from a cache, even when asked to keep one', async ({ page, request }) => {
  // An embedded start: every call carries the host's token.
  const host = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', areaId: 12, areaType: 'delivery', mobileNumber: '9876543210' };
  const path = `/?host=${encodeURIComponent(JSON.stringify(host))}`;
  await start(page, path);
  // Reads the log anew on each call, so it can serve both as a baseline and as the function polled
  // after the reload.
  const storeCalls = async () => (await demoRequests(request)).filter((r) => r.path === STORE_PATH).length;
  const firstVisit = await storeCalls();
  expect(firstVisit).toBeGreaterThan(0);

  // Asked to keep an API answer, the worker refuses what is not a picture.
  await page.evaluate(
    (urls) => navigator.serviceWorker.controller?.postMessage({ type: 'CACHE_IMAGES', urls }),
    [`${demoUrl}${STORE_PATH}`, `${demoUrl}/store/api/v1/categories`, APPLES],
  );
  // The one picture in the list shows that the worker acted on the message. Without this wait, the
  // missing API addresses checked at the end could just mean that nothing had been handled yet.
  await expect.poll(() => cachedUrls(page)).toContain(APPLES);

  const fromWorker: string[] = [];
  page.on('response', (response) => {
    // Pictures may come from the worker's cache (the home page's own may be kept by now); API answers never.
    const url = response.url();
    if (url.startsWith(demoUrl) && !url.startsWith(`${demoUrl}/images/`) && response.fromServiceWorker()) fromWorker.push(url);
  });
  // The response listener has to be in place before this reload, or early answers would go
  // unrecorded.
  await page.reload();
  await expect(page.locator('section[data-route="/home"]:not([hidden])')).toBeVisible();
  // Proves that the second visit asked the back end again. Otherwise the empty list below could
  // come from a page that made no API calls.
  await expect.poll(storeCalls).toBeGreaterThan(firstVisit);
  expect(fromWorker).toEqual([]);
  // The home page's own pictures are kept too; no API answer is.
  const cached = (await cachedUrls(page)).filter((url) => url.startsWith(demoUrl));
  expect(cached).toContain(APPLES);
  expect(cached.filter((url) => !url.startsWith(`${demoUrl}/images/`))).toEqual([]);
  await expectAccessible(page, 'home');
});

test.describe('the picture view', () => {
  let server: Server;
  let pageUrl = '';
  // Shared between the tests and the server: open() fills it and the server writes it into the
  // page it sends.
  let pictures: unknown[] = [];

  // The view is bundled on its own with React and shown in a page of its own, on a local server
  // (the browser lets only local pages load pictures from the local demo).
  test.beforeAll(async () => {
    // With write set to false the bundle stays in memory; outdir just gives the outputs the paths
    // by which the script and the stylesheet are told apart below.
    const result = await build({
      stdin: {
        contents: `
          import { createRoot } from 'react-dom/client';
          import { NetworkImage } from './src/ui/image/NetworkImage';
          const pictures = JSON.parse(document.getElementById('pictures').textContent);
          createRoot(document.getElementById('root')).render(
            <main>
              <h1>Pictures</h1>
              {pictures.map((p) => <NetworkImage key={p.alt} {...p} width={130} height={82} fit="fill" />)}
            </main>,
          );`,
        resolveDir: process.cwd(),
        loader: 'tsx',
      },
      bundle: true,
      format: 'iife',
      jsx: 'automatic',
      outdir: 'out',
      write: false,
      define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.BASE_URL': '"/"' },
    });
    const js = result.outputFiles.find((f) => f.path.endsWith('.js'))?.text ?? '';
    const css = result.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      // Accepts a single lower-case file name directly under /graphics/. A path with a further
      // slash or a digit in the name doesn't match and gets the HTML page instead.
      if (/^\/graphics\/[a-z_-]+\.(png|gif|svg)$/.test(path)) return res.end(readFileSync(`public${path}`));
      res.setHeader('content-type', 'text/html');
      // The picture list travels as JSON in a script element the browser doesn't execute. It and
      // the root element come before the bundle, which looks both up as soon as it runs.
      res.end(`<!doctype html><html lang="en"><head><title>Pictures</title><style>${css}</style></head><body>
        <div id="root"></div><script type="application/json" id="pictures">${JSON.stringify(pictures)}</script>
        <script>${js}</script></body></html>`);
    });
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  async function open(page: Page, shown: { src: string; alt: string; style?: Record<string, string> }[]) {
    // Must be set before the navigation, because the server reads the list when the page is
    // requested. The alt texts serve as React keys and so have to differ.
    pictures = shown;
    await page.goto(pageUrl);
  }

  test('a picture that fails shows the failure picture in the same box; one below the fold waits until scrolled to', async ({
    page,
    request,
  }) => {
    const missing = `${demoUrl}/images/missing/apples.png`;
    // The failing picture answers late, so its loading state can be seen.
    await overrideDemo(request, { path: '/images/missing/apples.png', status: 404, delayMs: 1500 });
    await open(page, [
      { src: APPLES, alt: 'Apples' },
      { src: missing, alt: 'Lost apples' },
      { src: BANANAS, alt: 'Bananas far below', style: { marginTop: '8000px' } },
    ]);
    const failing = page.getByRole('img', { name: 'Lost apples' });
    await expect(failing).toHaveAttribute('data-state', 'loading');
    // Measured during the delayed answer and compared after the failure, so a layout shift between
    // the two states would show. The raw boxes are compared, fractions included.
    const whileLoading = await failing.boundingBox();
    await expect(failing).toHaveAttribute('data-state', 'failed');
    expect(await failing.boundingBox()).toEqual(whileLoading);
    expect(rounded(whileLoading)).toEqual({ width: 130, height: 82 });
    const failure = failing.getByTestId('image-failure').locator('span');
    await expect(failure).toBeVisible();
    // Drawn as the box's background, and that picture arrived.
    expect(
      await failure.evaluate((el) => {
        // The computed style holds the absolute address wrapped as url("…"). Resource timing
        // entries are named by the bare address, so the wrapper is stripped.
        const url = getComputedStyle(el).backgroundImage.replace(/^url\("(.*)"\)$/, '$1');
        return performance.getEntriesByName(url).some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0);
      }),
    ).toBe(true);

    // Names match as case-insensitive substrings by default, so without exact this would also find
    // "Lost apples".
    const apples = page.getByRole('img', { name: 'Apples', exact: true });
    await expect(apples).toHaveAttribute('data-state', 'loaded');
    expect(rounded(await apples.boundingBox())).toEqual({ width: 130, height: 82 });
    await expectAccessible(page, 'pictures');

    // The 8000px margin puts this picture far below the viewport. The other two have already
    // settled, so zero requests here means it was held back.
    expect(await pictureRequests(request, BANANAS)).toBe(0);
    const below = page.getByRole('img', { name: 'Bananas far below' });
    await below.scrollIntoViewIfNeeded();
    await expect(below).toHaveAttribute('data-state', 'loaded');
    expect(await pictureRequests(request, BANANAS)).toBe(1);
    // One request in total: the failed picture was not asked for again, not even during the
    // scrolling.
    expect(await pictureRequests(request, missing)).toBe(1);
  });
});
