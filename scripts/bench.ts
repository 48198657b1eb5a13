import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { controlHeaders } from '../demo/control';
import { startDemo } from '../demo/main';
import { gzipSizeOf, probeFirstScreen } from '../e2e/firstScreen';
import { LIGHTHOUSE_PACKAGE, lighthouse, lighthouseTable } from './benchLighthouse';
import { type BenchServer, serveDelayedApi, serveStatic } from './benchServer';
import { failures, type Profiler, type TapRows, taps, tapTable } from './benchTaps';
import { findChromium } from './findChromium';
import { freePort } from './freePort';

/*
 * npm run bench: the release build against the demo back end, twice: with the back end on an origin
 * of its own (cross-origin) and behind the web host (same-origin). Each loaded in Chromium on a phone
 * (412×915, 4× CPU slow-down, 150 ms a round trip added at the servers, so that preflights pay it too),
 * beside a static page of the same first screen from the same server; then taps on the home page,
 * and a search listing about a thousand products scrolled to its end by the wheel and by touch.
 * Not a test: it prints figures.
 *
 *   npm run bench -- --runs 7 --verbose
 *   npm run bench -- --taps                  (the taps only; --cart too)
 *   npm run bench -- --long-list --list-runs 3 --profile   (the long list only, with where its time went)
 *   npm run bench -- --lighthouse --runs 3   (Lighthouse's mobile scores of the home page and the area screen)
 *   npm run bench -- --no-build ...          (the builds of the previous run)
 */

const args = process.argv.slice(2);
const RUNS = Number(flagValue('--runs') ?? 5);
const VERBOSE = args.includes('--verbose');
const NO_BUILD = args.includes('--no-build');
const LONG_LIST_ONLY = args.includes('--long-list');
const TAPS_ONLY = args.includes('--taps') || args.includes('--cart');
const LIGHTHOUSE = args.includes('--lighthouse');
/** Passes of the long list for each input, wheel and touch. */
const LIST_RUNS = Number(flagValue('--list-runs') ?? 3);
/** The long list's inputs: both, or the one `--input` names. */
const INPUTS = (['wheel', 'touch'] as const).filter((input) => (flagValue('--input') ?? input) === input);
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
  prepare(context: BrowserContext, appUrl: string, workers: 'allow' | 'block'): Promise<void>;
}

/** One deployment of the build: its folder, where it is served and where it finds the back end. */
export interface Deployment {
  name: 'cross-origin' | 'same-origin';
  dir: string;
  appUrl: string;
  /** The back end in the build: the demo on an origin of its own, or the web host itself, which forwards to it. */
  apiUrl: string;
}

interface Ports {
  demo: number;
  api: number;
  cross: number;
  same: number;
}

const local = (port: number) => `http://127.0.0.1:${port}`;

async function main(): Promise<void> {
  // The builds hold their addresses, so reused builds come with the ports they were made for.
  const reuse = NO_BUILD && existsSync(PORTS_FILE);
  const ports: Ports = reuse
    ? (JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as Ports)
    : { demo: freePort(), api: freePort(), cross: freePort(), same: freePort() };
  const demoUrl = local(ports.demo);
  const cross: Deployment = { name: 'cross-origin', dir: OUT_DIR, appUrl: local(ports.cross), apiUrl: local(ports.api) };
  const same: Deployment = { name: 'same-origin', dir: `${OUT_DIR}-same`, appUrl: local(ports.same), apiUrl: local(ports.same) };
  const deployments = [cross, same];

  if (!reuse) {
    for (const d of deployments) build(d);
    writeFileSync(PORTS_FILE, JSON.stringify(ports));
  }

  const appOrigins = deployments.map((d) => d.appUrl).join(',');
  process.env.DEMO_APP_ORIGINS = appOrigins;
  const demo = await startDemo(ports.demo, { log: () => {} });
  // Every request pays its round trip at these servers; the demo's own port is for the bench's controls.
  const servers: BenchServer[] = [
    await serveDelayedApi(ports.api, demoUrl, LATENCY_MS),
    await serveStatic(cross.dir, ports.cross, LATENCY_MS),
    await serveStatic(same.dir, ports.same, LATENCY_MS, demoUrl),
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const appCode = demo.ctx.settings.appCode;

  // A second visit: one store location and no area search, so the first visit saves the location (and,
  // with the service worker, leaves the shell and the pictures in its caches).
  const oneLocation = () => {
    demo.ctx.reset();
    demo.ctx.overrides.push({ method: 'GET', path: STORE_PATH(appCode), body: oneLocationStore(), times: 1000 });
  };
  const firstVisit = async (context: BrowserContext, appUrl: string, serviceWorker: boolean) => {
    oneLocation();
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
      prepare: (context, appUrl) => firstVisit(context, appUrl, false),
    },
    {
      name: 'warm, service worker',
      serviceWorkers: 'allow',
      // The static page is measured in a context without workers: no worker to wait for there.
      prepare: (context, appUrl, workers) => firstVisit(context, appUrl, workers === 'allow'),
    },
  ];

  const firstScreen = async () => {
    const rows: string[][] = [
      [
        'deployment',
        'case',
        'page',
        'ready ms',
        'LCP@500',
        'LCP ms',
        'quiet ms',
        'ratio',
        'LCP ratio',
        'script gzip',
        'after',
        'round trips',
      ],
    ];
    for (const d of deployments) {
      for (const c of cases) {
        const app: Visit[] = [];
        const still: Visit[] = [];
        for (let run = 0; run < RUNS; run++) {
          app.push(await measure(browser, c, d, '/', run === 0 ? 'static.html' : undefined));
          still.push(await measure(browser, c, d, '/static.html'));
        }
        const ratio = (pick: (v: Visit) => number | undefined) => {
          const [a, b] = [app, still].map((visits) => median(visits.flatMap((v) => pick(v) ?? [])));
          return a !== undefined && b ? `${(a / b).toFixed(1)}×` : '';
        };
        rows.push(
          row(
            d.name,
            c.name,
            'app',
            app,
            ratio((v) => v.ready),
            ratio((v) => v.lcp),
          ),
        );
        rows.push(row(d.name, c.name, 'static', still, '', ''));
        if (VERBOSE) {
          const last = app[app.length - 1];
          console.log(`\n${d.name}, ${c.name}: longest chain of round trips before the first screen`);
          for (const e of last?.chain ?? [])
            console.log(`  ${Math.round(e.start)}–${Math.round(e.end ?? 0)} ms  ${e.type.padEnd(9)} ${e.url}`);
          console.log(
            `${d.name}, ${c.name}: largest paint ${last?.lcpElement ?? '-'}; scripts fetched after the first screen until quiet:`,
          );
          for (const s of last?.later ?? []) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(5)} KB  ${new URL(s.url).pathname}`);
        }
      }
    }
    printFirstScreen(rows, browser.version());
  };

  let largeDemo: ChildProcess | undefined;
  try {
    if (LIGHTHOUSE) {
      // Lighthouse throttles on its own: the servers add nothing meanwhile.
      for (const server of servers) server.latencyMs = 0;
      const results = await lighthouse(deployments, { home: oneLocation, 'area screen': () => demo.ctx.reset() }, RUNS);
      console.log(`\nLighthouse (${LIGHTHOUSE_PACKAGE}) mobile, its own simulated phone and network, first visits, ${RUNS} runs each\n`);
      printTable(lighthouseTable(results));
      return;
    }
    if (!LONG_LIST_ONLY && !TAPS_ONLY) await firstScreen();
    if (!LONG_LIST_ONLY) {
      try {
        printTaps(
          await taps(same.appUrl, {
            rounds: RUNS,
            prepare: (context) => firstVisit(context, same.appUrl, false),
            phone: (serviceWorkers) => phoneContext(browser, serviceWorkers),
            slowDown,
            profile: PROFILE ? profiler(browser, 'taps', 16) : undefined,
          }),
        );
      } catch (error) {
        console.log(`\nTaps: no figures, ${firstLine(error)}`);
      }
    }
    if (TAPS_ONLY) return;

    // The long list needs the enlarged catalogue, which the demo reads at its start: a second demo on the
    // same port (the servers forward there), with the switch set.
    await closeServer(demo.server as Server);
    largeDemo = await startLargeDemo(ports.demo, appOrigins);
    for (const input of INPUTS) {
      const passes: LongList[] = [];
      try {
        for (let pass = 0; pass < LIST_RUNS; pass++) passes.push(await longList(browser, same.appUrl, demoUrl, appCode, input));
      } catch (error) {
        console.log(`\nLong list by ${input}: no figures, ${firstLine(error)}`);
      }
      if (passes.length) printLongList(input, passes);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.server.close();
    if (demo.server.listening) demo.server.close();
    largeDemo?.kill();
  }
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

function printFirstScreen(rows: string[][], version: string): void {
  console.log(
    `\nFirst screen, median of ${RUNS}, Chromium ${version} at 412×915, ${CPU_SLOWDOWN}× CPU, +${LATENCY_MS} ms a round trip at the servers\n`,
  );
  printTable(rows, 3);
  console.log('\nready: the first screen drawn; LCP@500: the largest contentful paint read 500 ms after it; LCP: its final value,');
  console.log('read once the page is quiet (nothing in flight, and no request, paint, change or long task for 1 s;');
  console.log('"-": none recorded, "*": not in every run); quiet: that last activity; ratio, LCP ratio: app / static, medians;');
  console.log('script gzip: script fetched before the first screen, after: fetched after it until quiet;');
  console.log(
    'round trips: the longest chain of requests in series before the first screen (preflights not counted: each is within its request).',
  );
  console.log('cross-origin: the back end on an origin of its own; same-origin: the web host forwards its paths to it.');
}

function printTaps(rows: TapRows): void {
  console.log(`\nTaps on the home page, same-origin warm start, ${RUNS} rounds, ${CPU_SLOWDOWN}× CPU\n`);
  printTable(tapTable(rows), 1);
  console.log('\nmedian (least–most), ms; first change: the first change of the page after the touch (a busy state or the answer),');
  console.log('to the frame after it; answer: the cart count changed or the screen shown; handlers + next paint: the longest event');
  console.log('of the interaction, as INP counts it (0: none over 16 ms); answer → drawn: the last call of the tap to the frame after');
  console.log('the answer; least change: one text over the page changed by a script, to the frame after it.');
  for (const [name, message] of failures) console.log(`${name}: not every round, ${message}`);
}

function printLongList(input: 'wheel' | 'touch', passes: LongList[]): void {
  const pace =
    input === 'wheel'
      ? `a ${WHEEL_NOTCH_PX} px notch every ${WHEEL_EVERY_MS} ms`
      : `swipes of ${SWIPE_PX} px at ${SWIPE_SPEED} px/s, no fling`;
  console.log(`\nA search listing ${LONG_LIST_SIZE} products, scrolled to its end by ${input} (${pace}), same-origin, same phone\n`);
  printTable(
    [
      [
        'pass',
        'products seen',
        'pages fetched',
        'scroll s',
        'tasks > 50 ms',
        'longest task ms',
        'waits at end',
        'longest wait ms',
        'DOM nodes',
        'tiles in DOM',
      ],
      ...passes.map((long, i) => [
        String(i + 1),
        String(long.seen),
        String(long.pages),
        (long.scrollMs / 1000).toFixed(1),
        String(long.longTasks.length),
        String(Math.round(Math.max(0, ...long.longTasks))),
        String(long.waits.length),
        String(Math.round(Math.max(0, ...long.waits))),
        String(long.nodes),
        String(long.tiles),
      ]),
    ],
    1,
  );
  console.log('\nproducts seen: tiles drawn while scrolling; tasks: from the first page of results to the end; DOM nodes: at the end;');
  console.log('waits at end: times the view reached the end of its loaded rows before the next page was drawn, and the longest.');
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
  if (serviceWorker) {
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The worker caches the pictures after the page has drawn them; until it has, its fetches hold the
    // connections that the next visit's requests queue for.
    const uncached = () =>
      page.evaluate(async () => {
        const pictures = performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img')
          .map((e) => e.name);
        const found = await Promise.all(pictures.map((url) => caches.match(url, { ignoreSearch: true })));
        return pictures.filter((_, i) => !found[i]);
      });
    const until = Date.now() + 20_000;
    let missing = await uncached();
    while (missing.length > 0 && Date.now() < until) {
      await page.waitForTimeout(100);
      missing = await uncached();
    }
    if (missing.length > 0) console.log(`  (the worker did not cache ${missing.length} pictures of the first visit: ${missing[0]} …)`);
  }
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

/** The phone's slow-down, on one page (the servers add the latency). */
async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

function row(deployment: string, name: string, kind: string, visits: Visit[], ratio: string, lcpRatio: string): string[] {
  const some = (pick: (v: Visit) => number | undefined) => {
    const values = visits.flatMap((v) => pick(v) ?? []);
    const m = median(values);
    return m === undefined ? '-' : `${Math.round(m)}${values.length < visits.length ? '*' : ''}`;
  };
  const kb = (bytes: number | undefined) => `${((bytes ?? 0) / 1024).toFixed(1)} KB`;
  return [
    deployment,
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
async function measure(browser: Browser, c: Case, d: Deployment, path: string, saveAs?: string): Promise<Visit> {
  const { appUrl, dir } = d;
  // The static page is measured without the worker, which would answer it with the app's shell.
  const workers = path === '/' ? c.serviceWorkers : 'block';
  const context = await phoneContext(browser, workers);
  try {
    await c.prepare(context, appUrl, workers);
    const page = await context.newPage();
    const firstScreen = await probeFirstScreen(page, 60_000);
    await page.addInitScript(PAINT_PROBE);
    const cdp = await context.newCDPSession(page);
    const exchanges = await recordNetwork(cdp);
    await slowDown(cdp);
    await page.goto(`${appUrl}${path}`);
    const { ready, scripts } = await firstScreen();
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
    if (saveAs) await saveStaticPage(page, join(dir, saveAs));
    const scriptGzip = scripts.reduce((sum, url) => sum + gzipSizeOf(dir, url), 0);
    return {
      ready,
      early,
      lcp: paint.lcp,
      quiet: quietAt === undefined ? undefined : quietAt - paint.origin,
      lcpElement: paint.element,
      scriptGzip,
      later: [...new Set(paint.later)].map((url) => ({ url, gzip: gzipSizeOf(dir, url) })),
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

interface LongList {
  seen: number;
  pages: number;
  scrollMs: number;
  longTasks: number[];
  /** How long the list sat at the end of its loaded rows, each time, until more came. */
  waits: number[];
  nodes: number;
  tiles: number;
}

/**
 * Records the long tasks from `start(view)` on, in `window.__long`, and each wait at the end of the
 * loaded rows: from the frame the view first shows its end to the frame its content grew. The wait
 * still open when the scroll stops is the list's real end, not counted.
 */
const LONG_TASK_PROBE = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const probe = (window.__long = { tasks: [], waits: [], seen: new Set(), on: false });
  probe.start = (view) => {
    probe.tasks = [];
    probe.waits = [];
    probe.on = true;
    let since;
    let height;
    const frame = (now) => {
      if (!probe.on) return;
      if (since !== undefined && view.scrollHeight > height) {
        probe.waits.push(now - since);
        since = undefined;
      }
      if (since === undefined && view.scrollTop + view.clientHeight >= view.scrollHeight - 2) {
        since = now;
        height = view.scrollHeight;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  try {
    new PerformanceObserver((list) => {
      if (probe.on) for (const entry of list.getEntries()) probe.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  } catch {}
})();`;

/** A thumb's pace: the wheel turns a notch every WHEEL_EVERY_MS; a swipe moves SWIPE_PX at SWIPE_SPEED px/s, without a fling. */
const WHEEL_NOTCH_PX = 120;
const WHEEL_EVERY_MS = 60;
const SWIPE_PX = 800;
const SWIPE_SPEED = 2400;

/** A search that lists the enlarged catalogue's products, scrolled to its end by the wheel or by touch. */
async function longList(browser: Browser, appUrl: string, demoUrl: string, appCode: string, input: 'wheel' | 'touch'): Promise<LongList> {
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
    const view = await list.evaluateHandle((element) => {
      let view = element.parentElement;
      while (view && getComputedStyle(view).overflowY !== 'auto') view = view.parentElement;
      if (!view) throw new Error('The product list has no scroll view');
      return view;
    });
    const box = await view.boundingBox();
    if (!box) throw new Error('The product list is not on the screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.evaluate((view) => (window as unknown as { __long: { start(view: Element): void } }).__long.start(view), view);
    const profile = PROFILE ? profiler(browser, `long-list-${input}`) : undefined;
    await profile?.start(page, cdp);
    await page.mouse.move(x, y);

    const started = Date.now();
    let changedAt = Date.now();
    let before = '';
    for (;;) {
      if (input === 'wheel') {
        await page.mouse.wheel(0, WHEEL_NOTCH_PX);
        await page.waitForTimeout(WHEEL_EVERY_MS);
      } else {
        // A thumb's drag, a move a frame, lifted without a fling (the browser's synthetic gestures did not scroll this view).
        const swipe = Math.min(SWIPE_PX, box.height - 40);
        const from = box.y + box.height / 2 + swipe / 2;
        const steps = Math.max(2, Math.round((swipe / SWIPE_SPEED) * 60));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
        for (let i = 1; i <= steps; i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (swipe * i) / steps }] });
          await page.waitForTimeout(16);
        }
        await page.waitForTimeout(50);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
      const now = await view.evaluate((view) => {
        const probe = (window as unknown as { __long: { seen: Set<string> } }).__long;
        for (const tile of view.querySelectorAll('[role="article"], article')) probe.seen.add(tile.getAttribute('aria-label') ?? '');
        const searches = performance.getEntriesByType('resource').filter((e) => e.name.includes('/products/search?')).length;
        return {
          height: view.scrollHeight,
          top: view.scrollTop,
          end: view.scrollTop + view.clientHeight >= view.scrollHeight - 2,
          searches,
        };
      });
      // A list that never asks again stops at its end too: fewer products seen than the catalogue holds.
      const state = `${now.height}/${now.searches}`;
      if (state !== before) {
        if (VERBOSE)
          console.log(
            `  ${input} ${((Date.now() - started) / 1000).toFixed(1)} s: top ${Math.round(now.top)}, height ${now.height}, searches ${now.searches}`,
          );
        before = state;
        changedAt = Date.now();
      } else if (now.end && Date.now() - changedAt > 5000) break;
      // A drag a second or so, a page every few drags: about 4 minutes for the thousand products at 4×.
      if (Date.now() - started > 480_000) throw new Error('The long list did not reach its end in 8 minutes');
    }
    const scrollMs = Date.now() - started;
    await profile?.stop(cdp);
    return await page.evaluate(
      ({ scrollMs }) => {
        const probe = (window as unknown as { __long: { tasks: number[]; waits: number[]; seen: Set<string>; on: boolean } }).__long;
        probe.on = false;
        const list = document.querySelector('section[data-route="/home"]:not([hidden]) [role="list"][aria-label="Products"]');
        const tiles = [...(list?.querySelectorAll('[role="article"], article') ?? [])];
        return {
          seen: [...probe.seen].filter(Boolean).length,
          pages: performance.getEntriesByType('resource').filter((e) => e.name.includes('/products/search?')).length,
          scrollMs,
          longTasks: probe.tasks,
          waits: probe.waits,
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

function profiler(browser: Browser, name: string, overMs = 50): Profiler {
  return {
    async start(page, cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    },
    async stop(cdp) {
      printProfile((await cdp.send('Profiler.stop')).profile, name);
      printLongTaskParts(await browser.stopTracing(), name, overMs);
    },
  };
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
async function startLargeDemo(port: number, appOrigins: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], {
    env: { ...process.env, DEMO_PORT: String(port), DEMO_APP_ORIGINS: appOrigins, DEMO_LARGE_CATALOGUE: String(LONG_LIST_SIZE) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Not left holding the port when the bench itself dies (a closed pipe, ^C).
  process.once('exit', () => child.kill());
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
async function saveStaticPage(page: Page, file: string): Promise<void> {
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], meta[http-equiv]')) el.remove();
    return `<!doctype html>\n${doc.outerHTML}`;
  });
  writeFileSync(file, html);
}

/** The release against the demo, its addresses those of the deployment. */
function build(d: Deployment): void {
  rmSync(d.dir, { recursive: true, force: true });
  console.log(`Building the ${d.name} release into ${d.dir}/ …`);
  const minify = PROFILE ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--bypass-lock', ...minify], {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_OUT_DIR: d.dir,
      VITE_API_BASE_URL: d.apiUrl,
      VITE_API_DEV_BASE_URL: d.apiUrl,
      VITE_STATUS_BASE_URL: `${d.apiUrl}/status/`,
      VITE_PLACES_BASE_URL: `${d.apiUrl}/maps/api/place/`,
      VITE_GEOCODE_BASE_URL: `${d.apiUrl}/maps/api/geocode/`,
      VITE_APP_ORIGIN: d.appUrl,
    },
  });
}

function median(values: number[]): number | undefined {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function printTable(rows: string[][], textColumns = 2): void {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  for (const r of rows)
    console.log(r.map((cell, i) => (i < textColumns ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  '));
}

await main();
