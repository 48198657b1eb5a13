import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Fails the journey when the screen on view has a serious or critical WCAG 2.2 AA violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_22_AA);
  // A frame that may run no script (the maintenance page's) never answers axe: check around it, not in it.
  const scriptless = await page.locator('iframe[sandbox]:not([sandbox~="allow-scripts"])').count();
  if (scriptless > 0) builder.setLegacyMode();
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave, `accessibility of ${screen}`).toEqual([]);
}
