import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

/*
 * The bench's taps on the home page: each tap, from the touch to the frame after its first change
 * and to the frame after its answer, and the interaction's longest event (handlers and the next
 * paint, as INP counts it). Network taps also give their answer → drawn, beside the least any
 * change costs on the page.
 */

interface Tap {
  name: string;
  /** The control to tap, on the page as the previous tap left it. */
  control(page: Page): Locator;
  /** The answer on screen, checked in the page: an element of a CSS selector that comes on screen, or the cart button's name changing. */
  answer: { visible: string } | 'cart count';
  network?: boolean;
  /** Back to the home page for the next tap. */
  after?(page: Page): Promise<void>;
}

const home = (page: Page) => page.locator('section[data-route="/home"]:not([hidden])');
const back = async (page: Page) => {
  await page.goBack();
  await home(page).waitFor();
};

const TAPS: Tap[] = [
  {
    name: 'add to cart',
    control: (p) => home(p).getByRole('button', { name: 'Add', exact: true }).first(),
    answer: 'cart count',
    network: true,
  },
  {
    name: 'quantity +',
    control: (p) => home(p).getByRole('button', { name: 'Increase quantity' }).first(),
    answer: 'cart count',
    network: true,
  },
  {
    name: 'quantity −',
    control: (p) => home(p).getByRole('button', { name: 'Decrease quantity' }).first(),
    answer: 'cart count',
    network: true,
  },
  {
    name: 'Deals tab',
    control: (p) => home(p).getByRole('button', { name: 'Deals', exact: true }),
    answer: { visible: 'section[aria-label="Flat deals"]' },
  },
  {
    name: 'Info tab',
    control: (p) => home(p).getByRole('button', { name: 'Info', exact: true }),
    answer: { visible: '[aria-label="Notifications"]' },
  },
  {
    name: 'Home tab',
    control: (p) => home(p).getByRole('button', { name: 'Home', exact: true }),
    answer: { visible: '[aria-label="Search for products"]' },
  },
  {
    name: 'product details',
    // A product cell of the home strips (named by its product).
    control: (p) => home(p).locator('button[aria-label][class*="_columnCell_"]').first(),
    answer: { visible: 'section[data-route="/productDetails"]' },
    // A cell's tap also moves the main screen to its section's list (deals here): the next round starts on the home page again.
    after: async (page) => {
      await back(page);
      await home(page).getByRole('button', { name: 'Home', exact: true }).tap();
      await home(page).getByRole('combobox', { name: 'Search for products' }).waitFor();
    },
  },
  {
    name: 'cart',
    control: (p) => home(p).getByRole('button', { name: /^Cart/ }),
    answer: { visible: 'section[data-route="/cart"]' },
    after: back,
  },
  {
    name: 'drawer',
    control: (p) => home(p).getByRole('button', { name: 'Menu' }),
    answer: { visible: 'nav[aria-label="Menu"]' },
    after: async (page) => {
      await page.goBack();
      await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];

interface TapResult {
  /** From the touch to the frame after the page's first change (a busy state or the answer). */
  toFirst?: number;
  /** From the touch to the frame after the answer. */
  toAnswer?: number;
  /** The interaction's longest event: its handlers and the next paint, rounded to 8 ms by the browser; 0 below 16 ms. */
  interaction: number;
  /** For network taps: the end of the last call before the answer, to the frame after it. */
  answerToDrawn?: number;
  /** The page's least change to the frame after it, measured after this tap. */
  floor: number;
}

/**
 * In `window.__tap`: `arm(answer)` then a tap; the touch's time (the first touch or pointer event
 * after arming), the first change of the document and the answer, each with the frame after it
 * (drawn once the next frame starts), and the interaction's events.
 */
const TAP_PROBE = `(() => {
  const probe = (window.__tap = { events: [] });
  // The frame after a change has been drawn when the frame after it starts: that frame's start time.
  // A task posted after the frame would tell it later, by as long as the browser runs its own tasks first.
  const afterNextFrame = (then) => requestAnimationFrame(() => requestAnimationFrame((start) => then(start)));
  const cartLabel = () => {
    const pages = document.querySelectorAll('section[data-route]:not([hidden])');
    const top = pages[pages.length - 1];
    const button = top && top.querySelector('button[aria-label^="Cart"]');
    return button ? button.getAttribute('aria-label') : undefined;
  };
  // Drawn and within the screen: a page kept hidden or a strip further down does not count.
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    });
  const answered = () => (probe.answer === 'cart count' ? cartLabel() !== probe.label : shown(probe.answer.visible));
  probe.arm = (answer) => {
    probe.answer = answer;
    probe.label = cartLabel();
    if (answer !== 'cart count' && shown(answer.visible)) {
      const el = document.querySelector(answer.visible);
      const page = el && el.closest('section[data-route]');
      throw new Error('The answer is on screen before the tap: ' + answer.visible + ' in ' + (page ? page.getAttribute('data-route') : 'no page') + ' at ' + location.pathname);
    }
    probe.armedAt = performance.now();
    probe.tapAt = probe.firstAt = probe.firstDrawn = probe.answerAt = probe.answerDrawn = undefined;
    // An answer that comes on screen by a transition changes no node: looked for each frame too.
    const frame = () => {
      if (probe.answerAt !== undefined) return;
      if (probe.tapAt !== undefined && answered()) {
        probe.answerAt = performance.now();
        afterNextFrame((t) => (probe.answerDrawn = t));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  for (const type of ['touchstart', 'pointerdown'])
    addEventListener(type, (e) => {
      if (probe.armedAt !== undefined && probe.tapAt === undefined) probe.tapAt = e.timeStamp;
    }, { capture: true, passive: true });
  new MutationObserver((records) => {
    if (probe.tapAt === undefined || probe.answerAt !== undefined) return;
    if (records.every((r) => r.target.id === 'bench-floor' || r.target.parentElement?.id === 'bench-floor')) return;
    const now = performance.now();
    if (probe.firstAt === undefined) {
      probe.firstAt = now;
      afterNextFrame((t) => (probe.firstDrawn = t));
    }
    if (answered()) {
      probe.answerAt = now;
      afterNextFrame((t) => (probe.answerDrawn = t));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) probe.events.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  probe.result = () => {
    const calls = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= probe.tapAt && e.responseEnd <= probe.answerAt && e.initiatorType !== 'img');
    const answer = calls.length ? Math.max(...calls.map((e) => e.responseEnd)) : undefined;
    const events = probe.events.filter((e) => e.start >= probe.tapAt - 1);
    return {
      toFirst: probe.firstDrawn === undefined ? undefined : probe.firstDrawn - probe.tapAt,
      toAnswer: probe.answerDrawn === undefined ? undefined : probe.answerDrawn - probe.tapAt,
      interaction: Math.max(0, ...events.map((e) => e.duration)),
      answerToDrawn: answer === undefined || probe.answerDrawn === undefined ? undefined : probe.answerDrawn - answer,
    };
  };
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
          afterNextFrame((t) => resolve(t - changed));
        }),
      );
    });
})();`;

interface TapProbe {
  arm(answer: Tap['answer']): void;
  answerDrawn?: number;
  result(): Omit<TapResult, 'floor'>;
  floor(): Promise<number>;
}

/** A CPU profile and a trace of one stretch of a page's work, printed by where its time went. */
export interface Profiler {
  start(page: Page, cdp: CDPSession): Promise<void>;
  stop(cdp: CDPSession): Promise<void>;
}

export interface TapsOptions {
  rounds: number;
  prepare(context: BrowserContext): Promise<void>;
  phone(serviceWorkers: 'allow' | 'block'): Promise<BrowserContext>;
  slowDown(cdp: CDPSession): Promise<void>;
  profile?: Profiler;
}

export type TapRows = Map<string, TapResult[]>;

/** Each tap's first failure in the latest `taps`, printed under the table. */
export const failures = new Map<string, string>();

/** `rounds` rounds of the taps on a warm start, one after another. */
export async function taps(appUrl: string, options: TapsOptions): Promise<TapRows> {
  const context = await options.phone('block');
  const results: TapRows = new Map(TAPS.map((t) => [t.name, []]));
  failures.clear();
  try {
    await options.prepare(context);
    const page = await context.newPage();
    await page.addInitScript(TAP_PROBE);
    const cdp = await context.newCDPSession(page);
    await options.slowDown(cdp);
    await page.goto(`${appUrl}/`);
    await home(page).waitFor();
    await page.waitForLoadState('networkidle');
    await options.profile?.start(page, cdp);
    for (let round = 0; round < options.rounds; round++) {
      for (const tap of TAPS) {
        try {
          const control = tap.control(page);
          await control.scrollIntoViewIfNeeded({ timeout: 10_000 });
          await page.evaluate((answer) => (window as unknown as { __tap: TapProbe }).__tap.arm(answer), tap.answer);
          await control.tap();
          await page.waitForFunction(() => (window as unknown as { __tap: TapProbe }).__tap.answerDrawn !== undefined, undefined, {
            timeout: 20_000,
          });
          // The tap's own follow-up work (and its event timings) end before the next; then the page's least change.
          await page.waitForTimeout(1000);
          const result = await page.evaluate(() => (window as unknown as { __tap: TapProbe }).__tap.result());
          const floor = await page.evaluate(() => (window as unknown as { __tap: TapProbe }).__tap.floor());
          results.get(tap.name)?.push({ ...result, floor });
          await tap.after?.(page);
          if (tap.after) await page.waitForTimeout(500);
        } catch (error) {
          // One tap that cannot be made leaves its row short; the others go on.
          const message = (error instanceof Error ? error.message : String(error)).split('\n')[0];
          if (!failures.has(tap.name)) failures.set(tap.name, message);
        }
      }
    }
    await options.profile?.stop(cdp);
    return results;
  } finally {
    await context.close();
  }
}

export function tapTable(rows: TapRows): string[][] {
  const figure = (values: number[]) => {
    if (!values.length) return '-';
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    const median = sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
    return `${Math.round(median)} (${Math.round(sorted[0] as number)}–${Math.round(sorted.at(-1) as number)})`;
  };
  const table = [
    ['tap', 'tap → first change drawn', 'tap → answer drawn', 'handlers + next paint', 'answer → drawn', 'least change → drawn'],
  ];
  for (const [name, results] of rows) {
    const pick = (f: (r: TapResult) => number | undefined) => results.flatMap((r) => f(r) ?? []);
    const network = TAPS.find((t) => t.name === name)?.network;
    table.push([
      name,
      figure(pick((r) => r.toFirst)),
      figure(pick((r) => r.toAnswer)),
      figure(pick((r) => r.interaction)),
      network ? figure(pick((r) => r.answerToDrawn)) : '',
      figure(pick((r) => r.floor)),
    ]);
  }
  return table;
}
