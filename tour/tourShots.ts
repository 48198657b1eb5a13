import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Page, test } from '@playwright/test';

/** The folder of the shots (TOUR_OUT, "tour-shots" by default). */
export const tourOut = resolve(process.env.TOUR_OUT ?? 'tour-shots');
const counterFile = join(tourOut, '.counter');
/** One line per step: the shot's file, or why its screen was not reached. */
export const logFile = join(tourOut, 'tour-log.txt');

/** The tallest full-page shot: long enough for a long page, short enough to stay a picture. */
const TALLEST = 6_000;
const FAILED = 'could not reach';

/** A shot folder without the last tour's files; only the tour's own files go, whatever folder TOUR_OUT names. */
export function clearShots(): void {
  mkdirSync(tourOut, { recursive: true });
  for (const file of readdirSync(tourOut)) if (/^\d{3}-.+\.png$/.test(file)) rmSync(join(tourOut, file));
  rmSync(join(tourOut, 'failed'), { recursive: true, force: true });
  writeFileSync(counterFile, '0');
  writeFileSync(logFile, '');
}

export interface TourSummary {
  /** Screens shot, and the files: one per screen plus the full-page ones. */
  screens: number;
  files: number;
  failed: string[];
}

export function tourSummary(): TourSummary {
  const files = existsSync(tourOut) ? readdirSync(tourOut).filter((f) => f.endsWith('.png')) : [];
  const lines = existsSync(logFile) ? readFileSync(logFile, 'utf8').split('\n') : [];
  return {
    screens: files.filter((f) => !f.endsWith('-full.png')).length,
    files: files.length,
    failed: lines.filter((l) => l.startsWith(FAILED)),
  };
}

// Kept in a file: a journey that fails starts a new worker, which must go on counting.
function nextNumber(): string {
  const n = Number(existsSync(counterFile) ? readFileSync(counterFile, 'utf8') : '0') + 1;
  writeFileSync(counterFile, String(n));
  return String(n).padStart(3, '0');
}

function log(line: string): void {
  appendFileSync(logFile, `${line}\n`);
}

/** Logs a step that missed its screen, with what the phone showed instead (in "failed/", outside the count). */
async function logFailure(page: Page, name: string, error: unknown): Promise<false> {
  const line = `${FAILED} ${name}: ${reasonOf(error)}`;
  console.log(line);
  log(line);
  await page.screenshot({ path: join(tourOut, 'failed', `${name}.png`), animations: 'disabled', caret: 'hide' }).catch(() => {});
  return false;
}

/** The first line of an error and the locator it waited for, without colours. */
function reasonOf(error: unknown): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the terminal colours of Playwright's messages
  const text = (error instanceof Error ? error.message : String(error)).replace(/\u001b\[[0-9;]*m/g, '');
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  const locator = lines.slice(1).find((l) => /^(- )?(Locator|Expected|Received|waiting for)/.test(l));
  return [lines[0], locator?.replace(/^- /, '')].filter(Boolean).join(' — ').slice(0, 300);
}

/** Waits for the screen to be still: requests answered, fonts in, the page's slide over. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => {});
  await page.evaluate(() => document.fonts.ready.then(() => undefined)).catch(() => {});
  await page.waitForTimeout(400);
}

/** How far the longest visible scroll view (or the document) reaches below its box. */
function overflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    let most = document.documentElement.scrollHeight - window.innerHeight;
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.clientHeight < 120) continue;
      const extra = element.scrollHeight - element.clientHeight;
      if (extra <= most || !/(auto|scroll)/.test(getComputedStyle(element).overflowY)) continue;
      if (element.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      most = extra;
    }
    return Math.max(0, most);
  });
}

/** A screen that scrolls, drawn whole: the phone made as tall as its content, then back to its size. */
async function fullShot(page: Page, path: string): Promise<boolean> {
  let extra = await overflow(page);
  if (extra <= 40) return false;
  // The screen the journey runs on (the phone, or the desktop pass's window), restored after the shot.
  const screen = page.viewportSize() ?? { width: 412, height: 915 };
  let height = screen.height;
  try {
    for (let round = 0; round < 4 && extra > 40 && height < TALLEST; round++) {
      height = Math.min(TALLEST, height + extra);
      await page.setViewportSize({ width: screen.width, height });
      await page.waitForTimeout(500);
      extra = await overflow(page);
    }
    await page.screenshot({ path, fullPage: true, animations: 'disabled', caret: 'hide' });
  } finally {
    await page.setViewportSize(screen);
    await page.waitForTimeout(300);
  }
  return true;
}

export interface ShotOptions {
  /** Also a full-page shot when the screen scrolls (default true). */
  full?: boolean;
}

/**
 * One step of the tour: reaches a screen and shoots what the phone shows, as
 * "NNN-route-state.png" (and "-full" when it scrolls). A screen not reached is
 * logged with the reason and the tour goes on; the result says whether it was.
 */
export async function shoot(
  page: Page,
  route: string,
  state: string,
  reach: () => Promise<unknown>,
  options: ShotOptions = {},
): Promise<boolean> {
  const name = `${route.replace(/^\//, '') || 'start'}-${state}`;
  return test.step(name, async () => {
    try {
      await reach();
      await settle(page);
      const file = `${nextNumber()}-${name}`;
      await page.screenshot({ path: join(tourOut, `${file}.png`), animations: 'disabled', caret: 'hide' });
      const full = options.full !== false && (await fullShot(page, join(tourOut, `${file}-full.png`)));
      log(`${file}.png${full ? ` + ${file}-full.png` : ''}`);
      return true;
    } catch (error) {
      return logFailure(page, name, error);
    }
  });
}

/** A route the tour cannot reach through the app, logged as such with the reason. */
export function unreachable(route: string, why: string): void {
  const line = `${FAILED} ${route.replace(/^\//, '')}: ${why}`;
  console.log(line);
  log(line);
}

/** A step with no shot of its own (a way onward); a failure is logged like a screen's. */
export async function go(page: Page, label: string, action: () => Promise<unknown>): Promise<boolean> {
  return test.step(label, async () => {
    try {
      await action();
      return true;
    } catch (error) {
      return logFailure(page, label, error);
    }
  });
}
