import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** The budget of script the browser fetches before the first screen, gzip. */
export const SCRIPT_BUDGET_BYTES = 90 * 1024;

/** What the probe logs once the first screen is drawn. */
const FIRST_SCREEN_MESSAGE = 'first screen drawn';

/**
 * An init script that records, in `window.__firstScreen`, when the first
 * screen is drawn (the top page of the navigator, other than the empty "/",
 * with content, one frame after it is in the document) and the largest
 * contentful paint the browser reports.
 */
const FIRST_SCREEN_PROBE = `(() => {
  const probe = (window.__firstScreen = { ready: undefined, lcp: undefined, route: undefined });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  const top = () => {
    const pages = document.querySelectorAll('section[data-route]:not([hidden])');
    const page = pages[pages.length - 1];
    return page && page.getAttribute('data-route') !== '/' && page.textContent.trim() !== '' ? page : undefined;
  };
  const watch = new MutationObserver(() => {
    const page = top();
    if (!page) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      probe.ready ??= performance.now();
      probe.route = page.getAttribute('data-route');
      console.debug('${FIRST_SCREEN_MESSAGE}');
    });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

export interface FirstScreen {
  /** Milliseconds from the start of the navigation. */
  ready: number;
  lcp: number | undefined;
  route: string;
  /** Every script requested before the first screen was drawn. */
  scripts: string[];
}

/**
 * Puts the probe into the page's next loads and gives the wait for its first screen, with the scripts requested
 * before it. The wait listens for the probe's message from before the load: polling would run the test driver's
 * own script in the page while the app starts.
 */
export async function probeFirstScreen(page: Page, timeout = 30_000): Promise<() => Promise<FirstScreen>> {
  const drawn = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_SCREEN_MESSAGE, timeout });
  // A timeout is reported by the wait below, not as an unhandled rejection before it.
  drawn.catch(() => {});
  await page.addInitScript(FIRST_SCREEN_PROBE);
  return async () => {
    await drawn;
    return page.evaluate(() => {
      const probe = (window as unknown as { __firstScreen: { ready: number; lcp?: number; route: string } }).__firstScreen;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= probe.ready && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name);
      const [main] = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => s.src);
      return {
        ready: probe.ready,
        lcp: probe.lcp,
        route: probe.route,
        scripts: main && !scripts.includes(main) ? [main, ...scripts] : scripts,
      };
    });
  };
}

/** The gzip size of a built file that the app served, by its address. */
export function gzipSizeOf(outDir: string, url: string): number {
  const file = join(outDir, new URL(url).pathname);
  if (!existsSync(file) || !statSync(file).isFile()) throw new Error(`${url} is not a file of ${outDir}`);
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
