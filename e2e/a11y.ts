import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const CHECKED_IMPACTS = new Set(['minor', 'moderate', 'serious', 'critical']);

/** Fails the journey when the screen on view has a moderate, serious or critical violation of WCAG 2.2 AA or of axe's best practices. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(RULE_SETS);
  // A frame that may run no script (the maintenance page's) never answers axe: check around it, not in it.
  const scriptless = await page.locator('iframe[sandbox]:not([sandbox~="allow-scripts"])').count();
  if (scriptless > 0) builder.setLegacyMode();
  const { violations } = await builder.analyze();
  const found = violations
    .filter((v) => v.impact && CHECKED_IMPACTS.has(v.impact))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, `accessibility of ${screen}`).toEqual([]);
}
