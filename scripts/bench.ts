import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { controlHeaders } from '../demo/control';
import { startDemo } from '../demo/main';
import { FIRST_SCREEN_PROBE, gzipSizeOf, waitForFirstScreen } from '../e2e/firstScreen';
import { frameHeaders } from './contentSecurityPolicy';
import { findChromium } from './findChromium';
import { freePort } from './freePort';

/*
 * npm run bench: the release build against the demo back end, loaded in Chromium
 * on a phone (412×915, 4× CPU slow-down, 150 ms added latency), beside a static
 * page of the same first screen from the same server; then a search listing about
 * a thousand products scrolled to its end, and products added to the cart.
 * Not a test: it prints figures.
 *
 *   npm run bench -- --runs 7 --verbose
 *   npm run bench -- --long-list --profile   (the long list only, with where its scroll's time went)
 *   npm run bench -- --profile               (also where the adds' time went)
 *   npm run bench -- --cart --profile        (the adds only)
 */

const args = process.argv.slice(2);
const RUNS = Number(flagValue('--runs') ?? 5);
const VERBOSE = args.includes('--verbose');
const NO_BUILD = args.includes('--no-build');
const LONG_LIST_ONLY = args.includes('--long-list');
const CART_ONLY = args.includes('--cart');
/** A CPU profile of the long list's scroll, on a build without minifying (its own folder), so that the functions keep their names. */
const PROFILE = args.includes('--profile');
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
/** Products of the demo's enlarged catalogue, all found by the long list's search. */
const LONG_LIST_SIZE = 1000;
const LONG_LIST_SEARCH = 'longlist';
/** The page is quiet when nothing was fetched and no larger paint was reported for this long. */
const QUIET_MS = 1000;
const QUIET_TIMEOUT_MS = 30_000;
const OUT_DIR = PROFILE ? 'dist-bench-profile' : 'dist-bench';
const PORTS_FILE = `${OUT_DIR}-ports.json`;
const STORE_PATH = (appCode: string) => `/store/api/v1/apps/${appCode}/store`;

function flagValue(flag: string): string | undefined {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
}

interface Exchange {
  id: string;
  url: string;
  type: string;
  start: number;
  end?: number;
  fromCache: boolean;
}

interface Visit {
  ready: number;
  /** The largest paint as read half a second after the first screen. */
  early: number | undefined;
  /** The largest paint once the page is quiet: its final value. */
  lcp: number | undefined;
  /** When the page went quiet (its last request or paint), or undefined when it never did. */
  quiet: number | undefined;
  lcpElement: string | undefined;
  scriptGzip: number;
  /** The scripts fetched after the first screen, until the page was quiet. */
  later: { url: string; gzip: number }[];
  chain: Exchange[];
}

interface Case {
  name: string;
  /** Whether the web shop's service worker may run in the case's browser context. */
  serviceWorkers: 'allow' | 'block';
  /** Prepares the demo and the browser context (whose service workers may be blocked for the page measured). */
  prepare(context: BrowserContext, workers: 'allow' | 'block'): Promise<void>;
}

async function main(): Promise<void> {
  // The build holds the demo's address, so a reused build comes with the ports it was made for.
  const reuse = NO_BUILD && existsSync(PORTS_FILE);
  const [demoPort, appPort] = reuse ? (JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as [number, number]) : [freePort(), freePort()];
  const demoUrl = `http://127.0.0.1:${demoPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;

  if (!reuse) {
    build(demoUrl, appUrl);
    writeFileSync(PORTS_FILE, JSON.stringify([demoPort, appPort]));
  }

  process.env.DEMO_APP_ORIGINS = appUrl;
  const demo = await startDemo(demoPort, { log: () => {} });
  const server = await serveStatic(OUT_DIR, appPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const appCode = demo.ctx.settings.appCode;

  // A second visit: one store location and no area search, so the first visit saves the location (and,
  // with the service worker, leaves the shell and the pictures in its caches).
  const firstVisit = async (context: BrowserContext, serviceWorker: boolean) => {
    demo.ctx.reset();
    demo.ctx.overrides.push({ method: 'GET', path: STORE_PATH(appCode), body: oneLocationStore(), times: 1000 });
    await visitHome(context, appUrl, serviceWorker);
  };

  const cases: Case[] = [
    {
      name: 'cold',
      serviceWorkers: 'block',
      prepare: async () => {
        demo.ctx.reset();
      },
    },
    {
      name: 'warm',
      serviceWorkers: 'block',
      prepare: (context) => firstVisit(context, false),
    },
    {
      name: 'warm, service worker',
      serviceWorkers: 'allow',
      // The static page is measured in a context without workers: no worker to wait for there.
      prepare: (context, workers) => firstVisit(context, workers === 'allow'),
    },
  ];

  // The first screen's cases, then products added to the cart, on the demo's own catalogue.
  const firstScreenAndCart = async () => {
    const rows: string[][] = [
      ['case', 'page', 'ready ms', 'LCP@500', 'LCP ms', 'quiet ms', 'ratio', 'LCP ratio', 'script gzip', 'after', 'round trips'],
    ];
    for (const c of CART_ONLY ? [] : cases) {
      const app: Visit[] = [];
      const still: Visit[] = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await measure(browser, c, appUrl, '/', run === 0 ? 'static.html' : undefined));
        still.push(await measure(browser, c, appUrl, '/static.html'));
      }
      const ratio = (pick: (v: Visit) => number | undefined) => {
        const [a, b] = [app, still].map((visits) => median(visits.flatMap((v) => pick(v) ?? [])));
        return a !== undefined && b ? `${(a / b).toFixed(1)}×` : '';
      };
      rows.push(
        row(
          c.name,
          'app',
          app,
          ratio((v) => v.ready),
          ratio((v) => v.lcp),
        ),
      );
      rows.push(row(c.name, 'static', still, '', ''));
      if (VERBOSE) {
        const last = app[app.length - 1];
        console.log(`\n${c.name}: longest chain of round trips before the first screen`);
        for (const e of last?.chain ?? [])
          console.log(`  ${Math.round(e.start)}–${Math.round(e.end ?? 0)} ms  ${e.type.padEnd(9)} ${e.url}`);
        console.log(`${c.name}: largest paint ${last?.lcpElement ?? '-'}; scripts fetched after the first screen until quiet:`);
        for (const s of last?.later ?? []) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(5)} KB  ${new URL(s.url).pathname}`);
      }
    }

    if (!CART_ONLY) printFirstScreen(rows, browser.version());

    try {
      printCart(await addToCart(browser, appUrl, (context) => firstVisit(context, false)));
    } catch (error) {
      console.log(`\nAdd to cart: no figures, ${firstLine(error)}`);
    }
  };

  let largeDemo: ChildProcess | undefined;
  try {
    if (!LONG_LIST_ONLY) await firstScreenAndCart();
    if (CART_ONLY) return;

    // The long list needs the enlarged catalogue, which the demo reads at its start: a second demo on the
    // same port (the build holds its address), with the switch set.
    await closeServer(demo.server as Server);
    largeDemo = await startLargeDemo(demoPort, appUrl);
    try {
      printLongList(await longList(browser, appUrl, demoUrl, appCode));
    } catch (error) {
      console.log(`\nLong list: no figures, ${firstLine(error)}`);
    }
  } finally {
    await browser.close();
    server.close();
    if (demo.server.listening) demo.server.close();
    largeDemo?.kill();
  }
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

function printFirstScreen(rows: string[][], version: string): void {
  console.log(`\nFirst screen, median of ${RUNS}, Chromium ${version} at 412×915, ${CPU_SLOWDOWN}× CPU, +${LATENCY_MS} ms latency\n`);
  printTable(rows);
  console.log('\nready: the first screen drawn; LCP@500: the largest contentful paint read 500 ms after it; LCP: its final value,');
  console.log('read once the page is quiet (nothing in flight, and no request, paint, change or long task for 1 s;');
  console.log('"-": none recorded, "*": not in every run); quiet: that last activity; ratio, LCP ratio: app / static, medians;');
  console.log('script gzip: script fetched before the first screen, after: fetched after it until quiet;');
  console.log('round trips: the longest chain of requests in series before the first screen.');
}

function printCart(cart: CartVisit[]): void {
  console.log(`\nAdd to cart on the home page, ${cart.length} products one after another, warm start, same phone and network\n`);
  const figure = (pick: (v: CartVisit) => number | undefined) => {
    const values = cart.flatMap((v) => pick(v) ?? []);
    return values.length
      ? `${Math.round(median(values) as number)} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`
      : '-';
  };
  printTable([
    ['tap → answer ms', 'answer → drawn ms', 'tap → drawn ms', 'cart calls', 'least change → drawn ms'],
    [
      figure((v) => v.tapToAnswer),
      figure((v) => v.answerToDrawn),
      figure((v) => v.tapToDrawn),
      figure((v) => v.calls),
      figure((v) => v.floor),
    ],
  ]);
  console.log(
    '\nmedian (least–most); answer: the end of the last cart call before the cart button changed; drawn: the frame after that change;',
  );
  console.log('least change: one text over the same page changed by a script, to the frame after it (what any change costs here).');
}

function printLongList(long: LongList): void {
  console.log(`\nA search listing ${LONG_LIST_SIZE} products, scrolled to its end, same phone and network\n`);
  printTable([
    ['products seen', 'pages fetched', 'scroll s', 'tasks > 50 ms', 'longest task ms', 'DOM nodes', 'tiles in DOM'],
    [
      String(long.seen),
      String(long.pages),
      (long.scrollMs / 1000).toFixed(1),
      String(long.longTasks.length),
      String(Math.round(Math.max(0, ...long.longTasks))),
      String(long.nodes),
      String(long.tiles),
    ],
  ]);
  console.log('\nproducts seen: tiles drawn while scrolling; tasks: from the first page of results to the end; DOM nodes: at the end.');
}

/** The demo's store with one location and no area search: a second visit opens the home screen at once. */
function oneLocationStore(): unknown {
  const store = JSON.parse(readFileSync('demo/data/store.json', 'utf8')) as { locations: unknown[]; appSetting: Record<string, unknown> };
  store.locations = store.locations.slice(0, 1);
  store.appSetting.showAreaSearch = false;
  return store;
}

/** Opens the home screen once and leaves it settled (the location saved; with the worker, its caches filled). */
async function visitHome(context: BrowserContext, appUrl: string, serviceWorker: boolean): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.locator('section[data-route="/home"]').waitFor();
  await page.waitForLoadState('networkidle');
  if (serviceWorker) await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.close();
}

function phoneContext(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  return browser.newContext({
    serviceWorkers,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}

/** The phone's slow-down and added latency, on one page. */
async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

function row(name: string, kind: string, visits: Visit[], ratio: string, lcpRatio: string): string[] {
  const some = (pick: (v: Visit) => number | undefined) => {
    const values = visits.flatMap((v) => pick(v) ?? []);
    const m = median(values);
    return m === undefined ? '-' : `${Math.round(m)}${values.length < visits.length ? '*' : ''}`;
  };
  const kb = (bytes: number | undefined) => `${((bytes ?? 0) / 1024).toFixed(1)} KB`;
  return [
    name,
    kind,
    some((v) => v.ready),
    some((v) => v.early),
    some((v) => v.lcp),
    some((v) => v.quiet),
    ratio,
    lcpRatio,
    kb(median(visits.map((v) => v.scriptGzip))),
    kb(median(visits.map((v) => v.later.reduce((sum, s) => sum + s.gzip, 0)))),
    String(median(visits.map((v) => v.chain.length))),
  ];
}

/** One visit in a fresh context prepared by the case; `saveAs` keeps the first screen's markup as the static page. */
async function measure(browser: Browser, c: Case, appUrl: string, path: string, saveAs?: string): Promise<Visit> {
  // The static page is measured without the worker, which would answer it with the app's shell.
  const workers = path === '/' ? c.serviceWorkers : 'block';
  const context = await phoneContext(browser, workers);
  try {
    await c.prepare(context, workers);
    const page = await context.newPage();
    await page.addInitScript(FIRST_SCREEN_PROBE);
    await page.addInitScript(PAINT_PROBE);
    const cdp = await context.newCDPSession(page);
    const exchanges = await recordNetwork(cdp);
    await slowDown(cdp);
    await page.goto(`${appUrl}${path}`);
    const { ready, scripts } = await waitForFirstScreen(page, 60_000);
    // What the bench read before: the paint half a second after the first screen, often before the banner.
    await page.waitForTimeout(500);
    const early = await page.evaluate(() => (window as unknown as { __firstScreen: { lcp?: number } }).__firstScreen.lcp);
    const quietAt = await untilQuiet(page, exchanges);
    const paint = await page.evaluate(
      (after) => ({
        ...(window as unknown as { __paint: { lcp?: number; element?: string } }).__paint,
        origin: performance.timeOrigin,
        later: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime > after && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => e.name),
      }),
      ready,
    );
    if (saveAs) await saveStaticPage(page, saveAs);
    const scriptGzip = scripts.reduce((sum, url) => sum + gzipSizeOf(OUT_DIR, url), 0);
    return {
      ready,
      early,
      lcp: paint.lcp,
      quiet: quietAt === undefined ? undefined : quietAt - paint.origin,
      lcpElement: paint.element,
      scriptGzip,
      later: [...new Set(paint.later)].map((url) => ({ url, gzip: gzipSizeOf(OUT_DIR, url) })),
      chain: longestChain(exchanges, paint.origin, ready),
    };
  } finally {
    await context.close();
  }
}

/**
 * Records, in `window.__paint`, the largest contentful paint and what it painted, and in `busyAt` the
 * wall-clock time of the page's latest sign of work: a paint reported, a change of the document or a
 * long task (code fetched after the first screen runs for seconds with no request in flight). Keeps
 * every resource timing (the default keeps 250).
 */
const PAINT_PROBE = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const probe = (window.__paint = { lcp: undefined, busyAt: undefined, element: undefined });
  const busy = (at) => (probe.busyAt = Math.max(probe.busyAt || 0, at));
  new MutationObserver(() => busy(Date.now())).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) busy(performance.timeOrigin + entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.lcp = entry.startTime;
        busy(Date.now());
        const el = entry.element;
        const what = entry.url ? new URL(entry.url).pathname : (el && el.textContent || '').trim().slice(0, 40);
        probe.element = (el ? el.tagName.toLowerCase() + ' ' : '(gone) ') + what + (el && el.getAttribute('fetchpriority') ? ' (fetchpriority ' + el.getAttribute('fetchpriority') + ')' : '') + (el && el.getAttribute('loading') ? ' (loading ' + el.getAttribute('loading') + ')' : '');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
})();`;

/**
 * Waits until nothing is in flight and no request, paint, change of the document or long task came
 * for QUIET_MS; returns the wall-clock time of that last activity, or undefined when the page never
 * went quiet.
 */
async function untilQuiet(page: Page, exchanges: Map<string, Exchange>): Promise<number | undefined> {
  const deadline = Date.now() + QUIET_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const all = [...exchanges.values()];
    const busyAt = await page.evaluate(() => (window as unknown as { __paint: { busyAt?: number } }).__paint.busyAt ?? 0);
    const last = Math.max(busyAt, ...all.map((x) => x.end ?? x.start));
    if (!all.some((x) => x.end === undefined) && Date.now() - last >= QUIET_MS) return last;
    await page.waitForTimeout(100);
  }
  return undefined;
}

interface CartVisit {
  calls: number;
  tapToAnswer: number | undefined;
  answerToDrawn: number | undefined;
  tapToDrawn: number;
  /** The same page's least: one text of a note over the page changed, to the frame after it. */
  floor: number;
}

/**
 * Records, in `window.__cart`, from `arm()` on: when the cart button's name changes and when the
 * frame after that change has been drawn (the task after its animation frame), and reads the cart
 * calls' answers from the resource timings.
 */
const CART_PROBE = `(() => {
  const probe = (window.__cart = {});
  // The task after the next animation frame: that frame has been drawn.
  const afterNextFrame = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });
  const label = () => {
    const pages = document.querySelectorAll('section[data-route]:not([hidden])');
    const top = pages[pages.length - 1];
    const button = top && top.querySelector('button[aria-label^="Cart"]');
    return button ? button.getAttribute('aria-label') : undefined;
  };
  probe.arm = () => {
    probe.armedAt = performance.now();
    probe.label = label();
    probe.changedAt = undefined;
    probe.drawn = undefined;
  };
  new MutationObserver(() => {
    if (probe.armedAt === undefined || probe.changedAt !== undefined || label() === probe.label) return;
    probe.changedAt = performance.now();
    afterNextFrame(() => (probe.drawn = performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // The least any change costs on this page: one text over the page changed, to the frame after it.
  probe.floor = () =>
    new Promise((resolve) => {
      let note = document.getElementById('bench-floor');
      if (!note) {
        note = document.createElement('output');
        note.id = 'bench-floor';
        note.style.cssText = 'position:fixed;left:0;bottom:0;font-size:10px;z-index:9';
        document.body.append(note);
      }
      requestAnimationFrame(() =>
        setTimeout(() => {
          const changed = performance.now();
          note.textContent = String(changed);
          afterNextFrame(() => resolve(performance.now() - changed));
        }),
      );
    });
  probe.result = () => {
    const calls = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= probe.armedAt && e.responseEnd <= probe.changedAt && new URL(e.name).pathname.includes('/carts/'));
    const answer = calls.length ? Math.max(...calls.map((e) => e.responseEnd)) : undefined;
    return {
      calls: calls.length,
      tapToAnswer: answer === undefined ? undefined : answer - probe.armedAt,
      answerToDrawn: answer === undefined ? undefined : probe.drawn - answer,
      tapToDrawn: probe.drawn - probe.armedAt,
    };
  };
})();`;

/** Adds RUNS products of the home page to the cart, one after another, on a warm start. */
async function addToCart(browser: Browser, appUrl: string, prepare: (context: BrowserContext) => Promise<void>): Promise<CartVisit[]> {
  const context = await phoneContext(browser, 'block');
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.addInitScript(PAINT_PROBE);
    await page.addInitScript(CART_PROBE);
    const cdp = await context.newCDPSession(page);
    await slowDown(cdp);
    await page.goto(`${appUrl}/`);
    const home = page.locator('section[data-route="/home"]:not([hidden])');
    await home.waitFor();
    await page.waitForLoadState('networkidle');
    const visits: CartVisit[] = [];
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    }
    for (let run = 0; run < RUNS; run++) {
      // An added product's button becomes its quantity: the first "Add" is the next product's.
      const add = home.getByRole('button', { name: 'Add', exact: true }).first();
      await add.scrollIntoViewIfNeeded();
      await page.evaluate(() => (window as unknown as { __cart: { arm(): void } }).__cart.arm());
      await add.tap();
      await page.waitForFunction(() => (window as unknown as { __cart: { drawn?: number } }).__cart.drawn !== undefined, undefined, {
        timeout: 20_000,
      });
      const visit = await page.evaluate(() => (window as unknown as { __cart: { result(): Omit<CartVisit, 'floor'> } }).__cart.result());
      // The add's own follow-up calls end before the next tap; then the page's least change.
      await page.waitForTimeout(1500);
      const floor = await page.evaluate(() => (window as unknown as { __cart: { floor(): Promise<number> } }).__cart.floor());
      visits.push({ ...visit, floor });
    }
    if (PROFILE) {
      printProfile((await cdp.send('Profiler.stop')).profile, 'add-to-cart');
      printLongTaskParts(await browser.stopTracing(), 'add-to-cart', 16);
    }
    return visits;
  } finally {
    await context.close();
  }
}

interface LongList {
  seen: number;
  pages: number;
  scrollMs: number;
  longTasks: number[];
  nodes: number;
  tiles: number;
}

/** Records the long tasks from `start()` on, in `window.__long`. */
const LONG_TASK_PROBE = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const probe = (window.__long = { tasks: [], seen: new Set(), on: false });
  probe.start = () => {
    probe.tasks = [];
    probe.on = true;
  };
  try {
    new PerformanceObserver((list) => {
      if (probe.on) for (const entry of list.getEntries()) probe.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  } catch {}
})();`;

/** A search that lists the enlarged catalogue's products, scrolled a screen at a time to its end. */
async function longList(browser: Browser, appUrl: string, demoUrl: string, appCode: string): Promise<LongList> {
  const control = async (path: string, body?: unknown) => {
    const answer = await fetch(`${demoUrl}/__demo/${path}`, {
      method: 'POST',
      headers: { ...controlHeaders, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`The demo control ${path} answered ${answer.status}: ${await answer.text()}`);
  };
  await control('reset');
  await control('override', { method: 'GET', path: STORE_PATH(appCode), body: oneLocationStore(), times: 1000 });
  const context = await phoneContext(browser, 'block');
  try {
    await visitHome(context, appUrl, false);
    const page = await context.newPage();
    await page.addInitScript(LONG_TASK_PROBE);
    const cdp = await context.newCDPSession(page);
    await slowDown(cdp);
    await page.goto(`${appUrl}/`);
    const home = page.locator('section[data-route="/home"]:not([hidden])');
    const field = home.getByRole('combobox', { name: 'Search for products' });
    await field.fill(LONG_LIST_SEARCH);
    await field.press('Enter');
    const list = home.getByRole('list', { name: 'Products' });
    await list.getByRole('article').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => (window as unknown as { __long: { start(): void } }).__long.start());
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    }

    const started = Date.now();
    let changedAt = Date.now();
    let before = '';
    for (;;) {
      const now = await list.evaluate((element) => {
        let view = element.parentElement;
        while (view && getComputedStyle(view).overflowY !== 'auto') view = view.parentElement;
        if (!view) throw new Error('The product list has no scroll view');
        const probe = (window as unknown as { __long: { seen: Set<string> } }).__long;
        for (const tile of element.querySelectorAll('[role="article"], article')) probe.seen.add(tile.getAttribute('aria-label') ?? '');
        view.scrollBy(0, 2 * view.clientHeight);
        const searches = performance.getEntriesByType('resource').filter((e) => e.name.includes('/products/search?')).length;
        return { height: view.scrollHeight, end: view.scrollTop + view.clientHeight >= view.scrollHeight - 2, searches };
      });
      const state = `${now.height}/${now.searches}`;
      if (state !== before) {
        before = state;
        changedAt = Date.now();
      } else if (now.end && Date.now() - changedAt > 2000) break;
      if (Date.now() - started > 240_000) throw new Error('The long list did not reach its end in 4 minutes');
      await page.waitForTimeout(50);
    }
    const scrollMs = Date.now() - started;
    if (PROFILE) {
      printProfile((await cdp.send('Profiler.stop')).profile);
      printLongTaskParts(await browser.stopTracing());
    }
    return await page.evaluate(
      ({ scrollMs }) => {
        const probe = (window as unknown as { __long: { tasks: number[]; seen: Set<string> } }).__long;
        const list = document.querySelector('section[data-route="/home"]:not([hidden]) [role="list"][aria-label="Products"]');
        const tiles = [...(list?.querySelectorAll('[role="article"], article') ?? [])];
        return {
          seen: [...probe.seen].filter(Boolean).length,
          pages: performance.getEntriesByType('resource').filter((e) => e.name.includes('/products/search?')).length,
          scrollMs,
          longTasks: probe.tasks,
          nodes: document.getElementsByTagName('*').length,
          tiles: tiles.length,
        };
      },
      { scrollMs },
    );
  } finally {
    await context.close();
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Keeps the scroll's CPU profile (for the browser's performance panel) and prints the functions that took most time themselves. */
function printProfile(profile: CpuProfile, name = 'long-list'): void {
  const file = join(OUT_DIR, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  const frames = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  let total = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const frame = frames.get(id);
    const us = profile.timeDeltas?.[i] ?? 0;
    total += us;
    if (!frame) return;
    const where = frame.url ? ` ${new URL(frame.url).pathname.split('/').pop()}:${frame.lineNumber + 1}` : '';
    const name = `${frame.functionName || '(anonymous)'}${where}`;
    self.set(name, (self.get(name) ?? 0) + us);
  });
  console.log(`\nThe ${name} CPU profile (${file}, ${(total / 1000).toFixed(0)} ms sampled): most time spent in the function itself\n`);
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log('self ms  share  function');
  for (const [name, us] of top)
    console.log(`${(us / 1000).toFixed(0).padStart(7)}  ${((100 * us) / total).toFixed(1).padStart(4)}%  ${name}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number; type?: string } };
}

/** Keeps a case's trace and prints what the page's main thread did within its tasks over `overMs`, by the time each kind of work took itself. */
function printLongTaskParts(trace: Buffer, name = 'long-list', overMs = 50): void {
  const file = join(OUT_DIR, `${name}.trace.json`);
  writeFileSync(file, trace);
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events
    .filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  let tasks = 0;
  let inTasks = 0;
  const label = (e: TraceEvent) => {
    const d = e.args?.data;
    if (e.name === 'FunctionCall' && d)
      return `FunctionCall ${d.functionName || '(anonymous)'} ${(d.url ?? '').split('/').pop()}:${(d.lineNumber ?? 0) + 1}`;
    if (e.name === 'EventDispatch' && d?.type) return `EventDispatch ${d.type}`;
    return e.name;
  };
  // A stack of open events within one long task; each event's own time is its length less its children's.
  let stack: { e: TraceEvent; children: number }[] = [];
  let taskEnd = -1;
  const close = (upTo: number) => {
    while (stack.length && (stack.at(-1) as { e: TraceEvent }).e.ts + ((stack.at(-1) as { e: TraceEvent }).e.dur ?? 0) <= upTo) {
      const { e, children } = stack.pop() as { e: TraceEvent; children: number };
      self.set(label(e), (self.get(label(e)) ?? 0) + (e.dur ?? 0) - children);
    }
  };
  for (const e of onMain) {
    if (e.ts >= taskEnd) {
      close(Number.POSITIVE_INFINITY);
      stack = [];
      if (e.name !== 'RunTask' || (e.dur ?? 0) <= overMs * 1000) continue;
      tasks++;
      inTasks += e.dur ?? 0;
      taskEnd = e.ts + (e.dur ?? 0);
      stack.push({ e, children: 0 });
      continue;
    }
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.children += e.dur ?? 0;
    stack.push({ e, children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  console.log(
    `\nThe ${name} trace (${file}): ${tasks} tasks over ${overMs} ms, ${(inTasks / 1000).toFixed(0)} ms in all; their own time by kind of work\n`,
  );
  console.log('self ms  share  work');
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${(us / 1000).toFixed(0).padStart(7)}  ${((100 * us) / inTasks).toFixed(1).padStart(4)}%  ${name}`);
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolvePromise) => server.close(() => resolvePromise()));
}

/** The demo back end in a process of its own, with the enlarged catalogue, once it answers. */
async function startLargeDemo(port: number, appUrl: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], {
    env: { ...process.env, DEMO_PORT: String(port), DEMO_APP_ORIGINS: appUrl, DEMO_LARGE_CATALOGUE: String(LONG_LIST_SIZE) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The demo with the enlarged catalogue stopped (${child.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('The demo with the enlarged catalogue did not start in 30 s');
}

async function recordNetwork(cdp: CDPSession): Promise<Map<string, Exchange>> {
  const exchanges = new Map<string, Exchange>();
  let offset: number | undefined; // wall-clock ms minus monotonic ms
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime * 1000 - e.timestamp * 1000;
    // DevTools' latency emulation does not hold CORS preflights back; each is counted within its request.
    if (e.request.url.startsWith('data:') || e.request.method === 'OPTIONS') return;
    exchanges.set(e.requestId, {
      id: e.requestId,
      url: e.request.url,
      type: e.type ?? 'Other',
      start: e.timestamp * 1000 + offset,
      fromCache: false,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const x = exchanges.get(e.requestId);
    if (x && (e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache)) x.fromCache = true;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const x = exchanges.get(e.requestId);
    if (x) x.fromCache = true;
  });
  const finish = (e: { requestId: string; timestamp: number }) => {
    const x = exchanges.get(e.requestId);
    if (x && offset !== undefined) x.end = e.timestamp * 1000 + offset;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return exchanges;
}

/** The longest chain of network round trips before `ready`, each starting after the previous ended. */
function longestChain(exchanges: Map<string, Exchange>, origin: number, ready: number): Exchange[] {
  const readyAt = origin + ready;
  const before = [...exchanges.values()].filter((x) => x.start <= readyAt);
  const network = before
    .filter((x) => !x.fromCache && x.end !== undefined && x.end <= readyAt)
    .map((x) => ({ ...x, start: x.start - origin, end: (x.end as number) - origin }))
    .sort((a, b) => a.start - b.start);
  const best = new Map<string, Exchange[]>();
  let longest: Exchange[] = [];
  for (const x of network) {
    let chain: Exchange[] = [];
    for (const y of network) {
      if ((y.end as number) <= x.start) {
        const c = best.get(y.id) ?? [];
        if (c.length > chain.length) chain = c;
      }
    }
    const mine = [...chain, x];
    best.set(x.id, mine);
    if (mine.length > longest.length) longest = mine;
  }
  return longest;
}

/** The first screen as the app drew it, with its styles and without the script: what a server-drawn page would show. */
async function saveStaticPage(page: Page, name: string): Promise<void> {
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], meta[http-equiv]')) el.remove();
    return `<!doctype html>\n${doc.outerHTML}`;
  });
  writeFileSync(join(OUT_DIR, name), html);
}

function build(demoUrl: string, appUrl: string): void {
  rmSync(OUT_DIR, { recursive: true, force: true });
  console.log(`Building the release into ${OUT_DIR}/ …`);
  const minify = PROFILE ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--bypass-lock', ...minify], {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_OUT_DIR: OUT_DIR,
      VITE_API_BASE_URL: demoUrl,
      VITE_API_DEV_BASE_URL: demoUrl,
      VITE_STATUS_BASE_URL: `${demoUrl}/status/`,
      VITE_PLACES_BASE_URL: `${demoUrl}/maps/api/place/`,
      VITE_GEOCODE_BASE_URL: `${demoUrl}/maps/api/geocode/`,
      VITE_APP_ORIGIN: appUrl,
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.txt': 'text/plain',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.webmanifest']);

/** A plain static server with gzip and long caching of hashed files, as a web host would serve the build. */
function serveStatic(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', ...frameHeaders(file) };
    headers['Cache-Control'] =
      pathname.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(pathname) ? 'max-age=31536000, immutable' : 'no-cache';
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolvePromise) => server.listen(port, '127.0.0.1', () => resolvePromise(server)));
}

function median(values: number[]): number | undefined {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function printTable(rows: string[][]): void {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  for (const r of rows) console.log(r.map((cell, i) => (i < 2 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  '));
}

await main();
