import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDemo } from '../demo/main';
import { FIRST_SCREEN_PROBE, gzipSizeOf, waitForFirstScreen } from '../e2e/firstScreen';
import { findChromium } from './findChromium';
import { freePort } from './freePort';

/*
 * npm run bench: the release build against the demo back end, loaded in Chromium
 * on a phone (412×915, 4× CPU slow-down, 150 ms added latency), beside a static
 * page of the same first screen from the same server. Not a test: it prints figures.
 *
 *   npm run bench -- --runs 7 --verbose
 */

const args = process.argv.slice(2);
const RUNS = Number(flagValue('--runs') ?? 5);
const VERBOSE = args.includes('--verbose');
const NO_BUILD = args.includes('--no-build');
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const OUT_DIR = 'dist-bench';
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
  lcp: number | undefined;
  scriptGzip: number;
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
    const store = demo.ctx.read<{ locations: unknown[]; appSetting: Record<string, unknown> }>('store');
    store.locations = store.locations.slice(0, 1);
    store.appSetting.showAreaSearch = false;
    demo.ctx.overrides.push({ method: 'GET', path: STORE_PATH(appCode), body: store, times: 1000 });
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.locator('section[data-route="/home"]').waitFor();
    await page.waitForLoadState('networkidle');
    if (serviceWorker) await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.close();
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

  const rows: string[][] = [['case', 'page', 'ready ms', 'LCP ms', 'ratio', 'script gzip', 'round trips']];
  try {
    for (const c of cases) {
      const app: Visit[] = [];
      const still: Visit[] = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await measure(browser, c, appUrl, '/', run === 0 ? 'static.html' : undefined));
        still.push(await measure(browser, c, appUrl, '/static.html'));
      }
      const appReady = median(app.map((v) => v.ready));
      const staticReady = median(still.map((v) => v.ready));
      rows.push(row(c.name, 'app', app, `${(appReady / staticReady).toFixed(1)}×`));
      rows.push(row(c.name, 'static', still, ''));
      if (VERBOSE) {
        const chain = app[app.length - 1]?.chain ?? [];
        console.log(`\n${c.name}: longest chain of round trips before the first screen`);
        for (const e of chain) console.log(`  ${Math.round(e.start)}–${Math.round(e.end ?? 0)} ms  ${e.type.padEnd(9)} ${e.url}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
    demo.server.close();
  }

  console.log(
    `\nFirst screen, median of ${RUNS}, Chromium ${browser.version()} at 412×915, ${CPU_SLOWDOWN}× CPU, +${LATENCY_MS} ms latency\n`,
  );
  printTable(rows);
  console.log('\nready: the first screen drawn; LCP: largest contentful paint ("-": none recorded);');
  console.log('script gzip: script fetched before the first screen; round trips: the longest chain of requests in series before it.');
}

function row(name: string, kind: string, visits: Visit[], ratio: string): string[] {
  const lcps = visits.map((v) => v.lcp).filter((v): v is number => v !== undefined);
  return [
    name,
    kind,
    String(Math.round(median(visits.map((v) => v.ready)))),
    lcps.length === visits.length ? String(Math.round(median(lcps))) : lcps.length ? `${Math.round(median(lcps))}*` : '-',
    ratio,
    `${(median(visits.map((v) => v.scriptGzip)) / 1024).toFixed(1)} KB`,
    String(median(visits.map((v) => v.chain.length))),
  ];
}

/** One visit in a fresh context prepared by the case; `saveAs` keeps the first screen's markup as the static page. */
async function measure(browser: Browser, c: Case, appUrl: string, path: string, saveAs?: string): Promise<Visit> {
  // The static page is measured without the worker, which would answer it with the app's shell.
  const workers = path === '/' ? c.serviceWorkers : 'block';
  const context = await browser.newContext({
    serviceWorkers: workers,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await c.prepare(context, workers);
    const page = await context.newPage();
    await page.addInitScript(FIRST_SCREEN_PROBE);
    const cdp = await context.newCDPSession(page);
    const exchanges = await recordNetwork(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(`${appUrl}${path}`);
    const { ready, scripts } = await waitForFirstScreen(page, 60_000);
    // The largest contentful paint is final once the page has settled.
    await page.waitForTimeout(500);
    const { lcp, origin } = await page.evaluate(() => ({
      lcp: (window as unknown as { __firstScreen: { lcp?: number } }).__firstScreen.lcp,
      origin: performance.timeOrigin,
    }));
    if (saveAs) await saveStaticPage(page, saveAs);
    const scriptGzip = scripts.reduce((sum, url) => sum + gzipSizeOf(OUT_DIR, url), 0);
    return { ready, lcp, scriptGzip, chain: longestChain(exchanges, origin, ready) };
  } finally {
    await context.close();
  }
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
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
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
    const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function printTable(rows: string[][]): void {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  for (const r of rows) console.log(r.map((cell, i) => (i < 2 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  '));
}

await main();
