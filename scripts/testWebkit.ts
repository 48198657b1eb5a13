import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PlaywrightTestConfig } from '@playwright/test';
import { controlHeaders } from '../demo/control';
import { demoAndAppServers } from './browserTestSetup';
import { debianTools } from './debianTool';
import { freePort } from './freePort';
import { type ElementRef, isElement, WebDriverSession } from './webDriver';
import { type Strip, stripsVerdict } from './webkitStrips';

/*
 * npm run test:webkit: the shop in WebKit, the engine of iPhones. WebKitGTK's
 * WebDriver (installed from Debian when missing, with a virtual X display for
 * its browser) drives the test build against the demo back end, served as the
 * browser tests serve them, in a 412×915 window: the home page's product
 * strips, a category, a product's details, and an add to the cart. It prints
 * each step with its timings; a failed step saves a screenshot and makes the
 * run exit non-zero.
 */

const OUT_DIR = 'dist-webkit';
const SHOTS_DIR = 'test-results-webkit';
const WINDOW = { width: 412, height: 915 };
/** How long the product strips may take, from the home page's first drawing, to leave their spinners. */
const STRIP_WAIT_MS = 10_000;
/** How long any other awaited state may take. */
const WAIT_MS = 10_000;
const POLL_MS = 100;
const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };
/** "Basmati Rice Classic" of the first location, at ₹85.00 for its "1 kg". */
const PRODUCT_LINK = '/pn/basmati-rice-classic/pid/1001?locid=101&areaid=11';
/** The strips of the demo's home page that must show products. */
const PRODUCT_STRIPS = ['Top deals for you', 'Top selling'];

const started = performance.now();
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const since = (from: number) => seconds(performance.now() - from);

// ---- processes ----------------------------------------------------------------

const children: ChildProcess[] = [];

interface Launched {
  child: ChildProcess;
  /** The end of what it wrote on its error output. */
  output(): string;
}

/** Starts a command in its own process group, so that stopping it stops what it started too. */
function launch(
  label: string,
  command: string,
  args: string[],
  { env = {}, echo = true, extraFds = 0 }: { env?: Record<string, string>; echo?: boolean; extraFds?: number } = {},
): Launched {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe', ...Array<'pipe'>(extraFds).fill('pipe')],
  });
  children.push(child);
  let tail = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
    tail = (tail + chunk).slice(-4000);
    if (echo) for (const line of chunk.split('\n')) if (line.trim()) process.stderr.write(`[${label}] ${line}\n`);
  });
  return { child, output: () => tail };
}

function stopAll() {
  for (const child of children.splice(0).reverse()) {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

/** Polls `probe` until it gives a value; a failed probe counts as not yet, and the last failure is told at the deadline. */
async function until<T>(what: string, timeout: number, probe: () => Promise<T | undefined>, launched?: Launched): Promise<T> {
  const deadline = performance.now() + timeout;
  let failure = '';
  for (;;) {
    const { child } = launched ?? {};
    if (child && (child.exitCode !== null || child.signalCode !== null))
      throw new Error(`${what}: the process ended (${child.exitCode ?? child.signalCode}):\n${launched?.output()}`);
    const value = await probe().catch((error: unknown) => {
      failure = (error as Error).message;
      return undefined;
    });
    if (value !== undefined) return value;
    if (performance.now() > deadline)
      throw new Error(`${what}: not ready after ${seconds(timeout)}${failure ? ` (last: ${failure})` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>[number];

/** The browser tests' servers, started the way Playwright starts them, ready when their address answers. */
async function startServers(servers: WebServer[]): Promise<void> {
  await Promise.all(
    servers.map((server, i) => {
      const launched = launch(['demo', 'app'][i] ?? `server ${i + 1}`, 'sh', ['-c', server.command], { env: server.env });
      const url = server.url ?? `http://127.0.0.1:${server.port}/`;
      return until(
        `${server.command} at ${url}`,
        server.timeout ?? 60_000,
        async () => ((await fetch(url)).status < 404 ? true : undefined),
        launched,
      );
    }),
  );
}

/** An X display of its own for WebKitGTK's browser, which cannot run without one. */
async function startDisplay(xvfb: string): Promise<string> {
  // It tries the displays from :0 up and complains of each one taken: its lines only tell when it fails.
  const xserver = launch('Xvfb', xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    echo: false,
    extraFds: 1,
  });
  let written = '';
  xserver.child.stdio[3]?.on('data', (chunk: Buffer) => {
    written += chunk.toString();
  });
  const display = await until('Xvfb', 10_000, async () => (/^\d+\n/.test(written) ? written.trim() : undefined), xserver);
  return `:${display}`;
}

async function startDriver(driver: string, display: string): Promise<string> {
  const port = freePort();
  const launched = launch('WebKitWebDriver', driver, [`--port=${port}`], { env: { DISPLAY: display } });
  const url = `http://127.0.0.1:${port}`;
  await until('WebKitWebDriver', 10_000, async () => ((await fetch(`${url}/status`)).ok ? true : undefined), launched);
  return url;
}

function webkitVersion(): string {
  try {
    // "name<TAB>version"
    return execFileSync('dpkg-query', ['-W', 'webkit2gtk-driver'], { encoding: 'utf8' }).trim().split('\t')[1] ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

// ---- the page -----------------------------------------------------------------

type Role = 'button' | 'tab' | 'heading' | 'region' | 'list' | 'listitem' | 'article';
type Name = string | RegExp;
interface Hop {
  role: Role;
  name?: Name;
}

const by = (role: Role, name?: Name): Hop => ({ role, name });
const describe = (root: string, hops: Hop[]) =>
  [root, ...hops.map((hop) => `${hop.role}${hop.name === undefined ? '' : ` "${hop.name}"`}`)].join(' › ');
/** The page the customer sees: the top page of the navigator. */
const topPage = (route: string) => `section[data-route="${route}"]:not([hidden])`;

/**
 * In the page: the elements under `arguments[0]` (a CSS selector) reached by
 * role and accessible name, hop by hop, shown and not hidden from assistive
 * technology. The roles and names are the simple ones this app gives: its
 * own elements or an explicit role, and aria-label, aria-labelledby or text.
 */
const LOCATE = `
const [root, hops] = arguments;
const ROLES = {
  button: 'button,[role=button]', tab: '[role=tab]', heading: 'h1,h2,h3,h4,h5,h6,[role=heading]',
  region: 'section[aria-label],section[aria-labelledby],[role=region]', list: 'ul,ol,[role=list]',
  listitem: 'li,[role=listitem]', article: 'article,[role=article]',
};
const text = (s) => (s || '').replace(/\\s+/g, ' ').trim();
const nameOf = (el) => {
  const label = el.getAttribute('aria-label');
  if (label) return text(label);
  const ids = el.getAttribute('aria-labelledby');
  if (ids) return text(ids.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
  return text(el.textContent);
};
const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"],[inert]') && getComputedStyle(el).visibility !== 'hidden';
const named = (el, name) => !name || (name.re ? new RegExp(name.re, name.flags).test(nameOf(el)) : nameOf(el) === name.text);
let found = [...document.querySelectorAll(root)].filter(shown);
for (const hop of hops)
  found = found.flatMap((scope) => [...scope.querySelectorAll(ROLES[hop.role])].filter(
    (el) => (el.getAttribute('role') ?? hop.role) === hop.role && shown(el) && named(el, hop.name)));
return found[0] ?? null;
`;

/** In the page: each titled section of the home page, whether it shows a spinner, and the products it draws. */
const STRIPS = `
const [root, products] = arguments;
const text = (s) => (s || '').replace(/\\s+/g, ' ').trim();
const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
const home = document.querySelector(root);
if (!home) return [];
return [...home.querySelectorAll('section[aria-label]')].filter(shown).map((section) => {
  const name = text(section.getAttribute('aria-label'));
  // A section inside it counts for itself only.
  const own = (selector) => [...section.querySelectorAll(selector)].filter((el) => shown(el) && el.closest('section[aria-label]') === section);
  const labels = own('button,article,[role=button]')
    .map((el) => text(el.getAttribute('aria-label') || el.textContent)).filter((label) => label !== name);
  return {
    name,
    spinner: own('[role=progressbar]').length > 0,
    // A card's label holds its product's name (the longest one it holds: "Potato Chips Salted", not "Potato").
    products: [...new Set(labels.map((label) => products.filter((p) => label.includes(p)).sort((a, b) => b.length - a.length)[0]).filter(Boolean))],
  };
});
`;

/** The element's box while no finite animation runs on it or around it; "" while one does. */
const STILL = `
const el = arguments[0];
const moving = document.getAnimations().some((a) => {
  const target = a.effect && a.effect.target;
  const end = a.effect && a.effect.getComputedTiming().endTime;
  return a.playState === 'running' && target && target.contains(el) && Number.isFinite(Number(end));
});
if (moving) return '';
const r = el.getBoundingClientRect();
return [r.x, r.y, r.width, r.height].join(',');
`;

class Browser {
  constructor(
    readonly session: WebDriverSession,
    readonly appUrl: string,
  ) {}

  async find(root: string, hops: Hop[], timeout = WAIT_MS): Promise<ElementRef> {
    const args = [root, hops.map((hop) => ({ role: hop.role, name: nameArg(hop.name) }))];
    return until(describe(root, hops), timeout, async () => {
      const found = await this.session.execute<unknown>(LOCATE, args);
      return isElement(found) ? found : undefined;
    });
  }

  /**
   * A click lands where the element is when it is sent: like a finger (and Playwright's tap), it waits
   * until no animation moves the element's page (a page still sliding in) and the element stands still.
   */
  async tap(root: string, hops: Hop[]): Promise<void> {
    const element = await this.find(root, hops);
    let last = '';
    await until(`${describe(root, hops)} standing still`, WAIT_MS, async () => {
      const now = await this.session.execute<string>(STILL, [element]);
      const steady = now !== '' && now === last;
      last = now;
      return steady || undefined;
    });
    await this.session.click(element);
  }

  /** Waits for a script's answer to be truthy (`arguments` are `args`). */
  async waitFor<T>(what: string, script: string, args: unknown[] = [], timeout = WAIT_MS): Promise<T> {
    return until(what, timeout, async () => (await this.session.execute<T>(script, args)) || undefined);
  }

  async open(path: string): Promise<void> {
    await this.session.navigate(`${this.appUrl}${path}`);
  }
}

function nameArg(name: Name | undefined) {
  if (name === undefined) return undefined;
  return typeof name === 'string' ? { text: name } : { re: name.source, flags: name.flags };
}

// ---- the journeys -------------------------------------------------------------

interface StepContext {
  browser: Browser;
  /** A line under the step's own, with the time since the step began. */
  note(line: string): void;
  /** The time since the step began. */
  elapsed(): number;
}

const productNames: string[] = [
  ...new Set((JSON.parse(readFileSync('demo/data/products.json', 'utf8')) as { products: { name: string }[] }).products.map((p) => p.name)),
];

async function resetDemo(demoUrl: string) {
  const answer = await fetch(`${demoUrl}/__demo/reset`, { method: 'POST', headers: controlHeaders });
  if (!answer.ok) throw new Error(`The demo's reset answered ${answer.status}`);
}

async function startAtHome({ browser, note }: StepContext) {
  await browser.open(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  await browser.find(topPage('/home'), []);
  note('home page shown');
}

const steps: [string, (context: StepContext) => Promise<void>][] = [
  [
    'home: the product strips draw products',
    async (context) => {
      await startAtHome(context);
      const from = context.elapsed();
      const firstSeen = new Map<string, number>();
      // The sections seen with a spinner or products: the product strips, of all the home page's sections.
      const productStrips = new Set<string>();
      let strips: Strip[] = [];
      let verdict = stripsVerdict([], PRODUCT_STRIPS);
      const deadline = performance.now() + STRIP_WAIT_MS;
      while (performance.now() < deadline) {
        strips = await context.browser.session.execute<Strip[]>(STRIPS, [topPage('/home'), productNames]);
        for (const strip of strips) {
          if (strip.spinner || strip.products.length > 0) productStrips.add(strip.name);
          if (strip.products.length > 0 && !firstSeen.has(strip.name)) firstSeen.set(strip.name, context.elapsed() - from);
        }
        verdict = stripsVerdict(strips, PRODUCT_STRIPS);
        if (verdict.ok) break;
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
      for (const strip of strips.filter((s) => productStrips.has(s.name))) {
        const drawn = firstSeen.get(strip.name);
        const state =
          strip.products.length > 0
            ? `${strip.products.length} products (${strip.products.slice(0, 3).join(', ')}${strip.products.length > 3 ? ', …' : ''})${drawn === undefined ? '' : ` after ${seconds(drawn)}`}`
            : strip.spinner
              ? 'spinner, no products'
              : 'no products';
        context.note(`strip "${strip.name}": ${state}`);
      }
      if (!verdict.ok) throw new Error(`${verdict.problems.join('; ')} (${seconds(STRIP_WAIT_MS)} after the home page was shown)`);
    },
  ],
  [
    'category: a category card opens its products',
    async (context) => {
      await startAtHome(context);
      const home = topPage('/home');
      await context.browser.tap(home, [by('region', 'Shop by category'), by('button', /^Dairy & Eggs/)]);
      await context.browser.waitFor(
        'the tab "Dairy & Eggs" selected',
        `return [...document.querySelectorAll(arguments[0] + ' [role=tab][aria-selected=true]')].some((tab) => tab.textContent.includes('Dairy & Eggs'));`,
        [home],
      );
      context.note('tab "Dairy & Eggs" selected');
      await context.browser.find(home, [by('list', 'Products'), by('article', 'Toned Milk')]);
      context.note('product "Toned Milk" listed');
    },
  ],
  [
    'product details: a product link opens its details',
    async (context) => {
      await context.browser.open(PRODUCT_LINK);
      const details = topPage('/productDetails');
      await context.browser.find(details, [by('heading', 'Basmati Rice Classic')]);
      context.note('heading "Basmati Rice Classic" shown');
      await context.browser.waitFor(
        'the price ₹85.00 in the footer',
        `return document.querySelector(arguments[0] + ' footer')?.textContent.includes('₹85.00');`,
        [details],
      );
      context.note('price ₹85.00 shown');
    },
  ],
  [
    'cart: an added product is a line of the cart',
    async (context) => {
      await context.browser.open(PRODUCT_LINK);
      const details = topPage('/productDetails');
      await context.browser.tap(details, [by('button', 'Add')]);
      await context.browser.find(details, [by('button', 'Increase quantity')]);
      context.note('added: the quantity stepper shown');
      await context.browser.tap(details, [by('button', /^Cart, 1 items?$/)]);
      const cart = topPage('/cart');
      await context.browser.find(cart, [by('list', 'Cart'), by('listitem', /Basmati Rice Classic/)]);
      context.note('cart opened with the line "Basmati Rice Classic"');
    },
  ],
];

async function runSteps(browser: Browser, demoUrl: string): Promise<string[]> {
  const failed: string[] = [];
  // Only this run's screenshots.
  rmSync(SHOTS_DIR, { recursive: true, force: true });
  mkdirSync(SHOTS_DIR, { recursive: true });
  for (const [index, [name, run]] of steps.entries()) {
    const begun = performance.now();
    const elapsed = () => performance.now() - begun;
    const notes: string[] = [];
    const note = (line: string) => notes.push(`    ${seconds(elapsed()).padStart(8)}  ${line}`);
    try {
      await resetDemo(demoUrl);
      await run({ browser, note, elapsed });
      console.log(`✓ ${name} (${since(begun)})`);
      for (const line of notes) console.log(line);
    } catch (error) {
      failed.push(name);
      console.log(`✗ ${name} (${since(begun)})`);
      for (const line of notes) console.log(line);
      console.log(`    ${(error as Error).message}`);
      const shot = join(SHOTS_DIR, `${index + 1}-${name.split(':')[0]?.replace(/\W+/g, '-')}.png`);
      try {
        writeFileSync(shot, await browser.session.screenshot());
        console.log(`    screenshot: ${shot}`);
      } catch (shotError) {
        console.log(`    no screenshot: ${(shotError as Error).message}`);
      }
    }
  }
  return failed;
}

async function main(): Promise<number> {
  const [driver = '', xvfb = ''] = debianTools([
    { binary: 'WebKitWebDriver', pkg: 'webkit2gtk-driver' },
    { binary: 'Xvfb', pkg: 'xvfb' },
  ]);
  console.log(`WebKitGTK ${webkitVersion()}, ${driver}`);

  const demoPort = freePort();
  const appPort = freePort();
  const servers = [demoAndAppServers(demoPort, appPort, OUT_DIR) ?? []].flat();
  let mark = performance.now();
  const [display] = await Promise.all([startDisplay(xvfb), startServers(servers)]);
  console.log(`demo back end and test build served (${since(mark)})`);

  mark = performance.now();
  const driverUrl = await startDriver(driver, display);
  // In full-screen mode the browser's window has no header bar, which would hold it wider than a phone: the page is the window.
  const session = await WebDriverSession.open(driverUrl, { 'webkitgtk:browserOptions': { args: ['--automation', '--full-screen'] } });
  const browser = new Browser(session, `http://127.0.0.1:${appPort}`);
  try {
    await session.setWindowSize(WINDOW.width, WINDOW.height);
    await session.navigate('about:blank');
    const viewport = await session.execute<{ width: number; height: number }>('return { width: innerWidth, height: innerHeight };');
    console.log(
      `${String(session.capabilities.browserName)} ${String(session.capabilities.browserVersion)} on ${display}, page ${viewport.width}×${viewport.height} (${since(mark)})`,
    );
    if (viewport.width !== WINDOW.width || viewport.height !== WINDOW.height)
      throw new Error(`The page is ${viewport.width}×${viewport.height}, not ${WINDOW.width}×${WINDOW.height}`);
    const failed = await runSteps(browser, `http://127.0.0.1:${demoPort}`);
    console.log(
      failed.length === 0
        ? `All ${steps.length} WebKit steps passed (${since(started)} in all).`
        : `${failed.length} of ${steps.length} WebKit steps failed: ${failed.join('; ')} (${since(started)} in all).`,
    );
    return failed.length === 0 ? 0 : 1;
  } finally {
    await session.close().catch(() => {});
  }
}

// However the run ends, what it started stops with it.
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(`test:webkit: ${(error as Error).message}`);
    process.exit(1);
  });
