/*
 * Measures how long the frames after each tap take, starting from the home page, and writes a text
 * report; nothing is asserted. An observer placed in the page collects long animation frames in a
 * global array. The tap helper empties that array, performs one action, waits and turns what came
 * in into report lines. The same series of taps runs twice, and the file is written after the
 * second.
 */
import { writeFileSync } from 'node:fs';
import { resetDemo } from './demo';
import { test } from './fixtures';
import { startStandalone, topPage } from './session';

test.setTimeout(120_000);
test('loaf probe', async ({ page, request }) => {
  await resetDemo(request);
  await page.route('https://img.freshmart.example/**', (route) => route.abort());
  // Runs before the page's own scripts, so the observer is there from the start. Entries are
  // stored as plain objects because page.evaluate later has to pass them out of the browser.
  await page.addInitScript(() => {
    const w = window as any;
    w.__loaf = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__loaf.push(e.toJSON()); }).observe({ type: 'long-animation-frame', buffered: true });
  });
  const home = await startStandalone(page, request);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  // Set once the page has loaded, so loading runs at full speed and the taps at a quarter of it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const out: string[] = [];
  const tap = async (name: string, act: () => Promise<void>) => {
    await page.evaluate(() => { (window as any).__loaf = []; (window as any).__t0 = performance.now(); });
    await act();
    await page.waitForTimeout(1500);
    const loaf = await page.evaluate(() => ({ t0: (window as any).__t0, l: (window as any).__loaf }));
    out.push(`== ${name}`);
    for (const f of loaf.l) {
      // Frame starts are relative to the tap, the render and layout steps to the frame: with t0 at
      // 5000, a frame at 5040 that renders from 5100 prints +40 and renderStart +60.
      out.push(`frame +${Math.round(f.startTime - loaf.t0)} dur ${Math.round(f.duration)} block ${Math.round(f.blockingDuration)} renderStart +${Math.round(f.renderStart - f.startTime)} styleLayout +${Math.round(f.styleAndLayoutStart - f.startTime)}`);
      for (const s of f.scripts) out.push(`   script ${Math.round(s.duration)} ms (forced ${Math.round(s.forcedStyleAndLayoutDuration)}) ${s.invokerType} ${s.invoker} ${s.sourceFunctionName} ${String(s.sourceURL).split('/').pop()}:${s.sourceCharPosition}`);
    }
  };
  for (let round = 0; round < 2; round++) {
    await tap('add', () => home.getByRole('button', { name: 'Add', exact: true }).first().tap());
    await tap('plus', () => home.getByRole('button', { name: 'Increase quantity' }).first().tap());
    await tap('minus', () => home.getByRole('button', { name: 'Decrease quantity' }).first().tap());
    await tap('deals', () => home.getByRole('button', { name: 'Deals', exact: true }).tap());
    await tap('info', () => home.getByRole('button', { name: 'Info', exact: true }).tap());
    await tap('hometab', () => home.getByRole('button', { name: 'Home', exact: true }).tap());
    await tap('details', () => home.locator('button[aria-label][class*="_columnCell_"]').first().tap());
    await page.goBack();
    await page.waitForTimeout(800);
    await home.getByRole('button', { name: 'Home', exact: true }).tap();
    await page.waitForTimeout(800);
    await tap('cart', () => home.getByRole('button', { name: /^Cart/ }).tap());
    await page.goBack();
    await page.waitForTimeout(800);
    await tap('drawer', () => home.getByRole('button', { name: 'Menu' }).tap());
    await page.goBack();
    await page.waitForTimeout(800);
  }
  writeFileSync('/work/probe/loaf.txt', out.join('\n'));
});
