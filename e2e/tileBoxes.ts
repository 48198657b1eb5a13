import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** Two boxes share some area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The box of each drawn element that a locator finds. */
export async function boxesOf(found: Locator): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const one of await found.all()) {
    const box = await one.boundingBox();
    if (box) boxes.push(box);
  }
  return boxes;
}

/** A discount badge: the box round its "… OFF" text. */
export const discountBadges = (within: Locator) => within.getByText(/\bOFF$/i).locator('xpath=..');

/**
 * Of every product tile drawn in `list`, what lies over what: its discount badge over its
 * name or its out-of-stock label. Each entry names the product and the two texts.
 */
export async function tileOverlaps(list: Locator): Promise<string[]> {
  const found: string[] = [];
  for (const tile of await list.getByRole('article').all()) {
    const name = (await tile.getAttribute('aria-label')) ?? '';
    const badge = (await boxesOf(discountBadges(tile)))[0];
    if (!badge) continue;
    const [nameBox] = await boxesOf(tile.getByRole('button', { name, exact: true }));
    if (nameBox && overlap(badge, nameBox)) found.push(`${name}: badge over the name`);
    for (const label of await boxesOf(tile.getByText('Out of stock', { exact: true })))
      if (overlap(badge, label)) found.push(`${name}: badge over "Out of stock"`);
  }
  return found;
}

/** The add and plus buttons of the drawn tiles that the filter button lies over, once it is back at full size. */
export async function controlsUnderFilter(list: Locator, filter: Locator): Promise<string[]> {
  // The button shrinks away while the list scrolls and comes back when it stops.
  await expect.poll(async () => (await filter.boundingBox())?.width).toBe(50);
  const button = (await filter.boundingBox()) as Box;
  const covered: string[] = [];
  for (const tile of await list.getByRole('article').all()) {
    const controls = tile.getByRole('button', { name: /^(Add|Increase quantity)$/ });
    for (const box of await boxesOf(controls)) if (overlap(box, button)) covered.push((await tile.getAttribute('aria-label')) ?? '');
  }
  return covered;
}

/** Scrolls the list's own scroll view by `by` pixels (to its end without one); true when it moved. */
export async function scrollList(list: Locator, by?: number): Promise<boolean> {
  return list.evaluate((element, step) => {
    let view = element.parentElement;
    while (view && getComputedStyle(view).overflowY !== 'auto') view = view.parentElement;
    if (!view) return false;
    const before = view.scrollTop;
    view.scrollTo({ top: step === undefined ? view.scrollHeight : before + step });
    return view.scrollTop !== before;
  }, by);
}
