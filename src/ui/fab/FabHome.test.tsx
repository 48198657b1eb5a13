/*
 * Drives the home button through the real dial: a fake store supplies the settings, user-event
 * does the taps and a faked clock moves the animation along. Tests render with renderFab, open the
 * dial through mainButton, then check the listed entries, the action that ran or aria-expanded.
 * The clock must be faked before the render, since the animation and the long press depend on it.
 * Expected names are translation keys, not translated words.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/Config';
import { AppUtils } from '../utils/AppUtils';
import { FabHome, type FabHomeStore } from './FabHome';

/**
 * The defaults give only the two fixed entries: both numbers are there, but no settings and no
 * support. The returned pages is the array that setCurrentPage fills, so a test can read the page
 * changes in order.
 */
function makeStore(overrides: Partial<FabHomeStore> = {}): FabHomeStore & { pages: number[] } {
  const pages: number[] = [];
  return {
    storeInfo: undefined,
    storeLocationSetting: { address: { phone1: '9876543210', whatsAppNumber: '9123456780' } },
    storeWhatsAppNumber: true,
    storeSupportType: false,
    setCurrentPage: (page) => pages.push(page),
    pages,
    ...overrides,
  };
}

const fullStore = () =>
  makeStore({
    storeInfo: { appSetting: { showWhatsAppInHome: true } },
    storeSupportType: true,
  });

function renderFab(store: FabHomeStore) {
  // user-event waits between its steps; with setTimeout faked, those waits would not end unless it
  // moves the clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(<FabHome store={store} />);
  return user;
}

/**
 * Names come in document order. The main button and the veil also have lbl_ names, so they are
 * filtered out.
 */
const entryNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name?.startsWith('lbl_') && name !== 'lbl_home_actions' && name !== 'lbl_close');
const mainButton = () => screen.getByRole('button', { name: 'lbl_home_actions' });
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // Testing Library advances faked timers only where it sees a `jest` global.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Config is shared between tests; a value left true would add the contact entry to the next one.
  Config.isSdkVersion = false;
});

describe('FabHome', () => {
  it.each([
    ['the two fixed entries', false, makeStore, ['lbl_phone', 'lbl_reorder'], 210],
    ['all five', true, fullStore, ['lbl_phone', 'lbl_reorder', 'lbl_whatsapp', 'lbl_support', 'lbl_contact'], 300],
  ])('with %s unfolds over 150 ms + 30 ms per entry', async (_name, embedded, store, names, durationMs) => {
    // Set before the render, because FabHome chooses its entries once, at its first drawing.
    Config.isSdkVersion = embedded;
    const user = renderFab(store());
    expect(entryNames()).toEqual([]);

    await user.click(mainButton());
    // the column lists the last entry on top
    expect(entryNames()).toEqual([...names].reverse());
    // the first entry is full size after 1/n of the time, the last only at the end
    advance(durationMs / names.length + 20);
    expect(screen.getByText(names[0] as string)).toBeInTheDocument();
    expect(screen.queryByText(names.at(-1) as string)).not.toBeInTheDocument();
    // With two entries 125 ms have passed; 65 more make 190 of 210, so the last entry is still
    // short of full size, and the next 40 go past the end. With five the stops are 80, 280 and 320
    // against 300.
    advance(durationMs - durationMs / names.length - 40);
    expect(screen.queryByText(names.at(-1) as string)).not.toBeInTheDocument();
    advance(40);
    expect(screen.getByText(names.at(-1) as string)).toBeInTheDocument();

    // folding: every label goes at once, the entries shrink over the same time
    await user.click(mainButton());
    // A label needs the dial open as well as a full-size entry, so it goes with the tap, before
    // the entries shrink.
    expect(names.some((n) => screen.queryByText(n))).toBe(false);
    advance(durationMs + 20);
    expect(entryNames()).toEqual([]);
  });

  it('offers only the phone and reorder entries before the store information has loaded', async () => {
    // The phone entry is listed even without a number; a tap on it would then dial nothing.
    const user = renderFab(makeStore({ storeLocationSetting: undefined, storeWhatsAppNumber: false }));
    await user.click(mainButton());
    expect(entryNames()).toEqual(['lbl_reorder', 'lbl_phone']);
  });

  // WhatsApp needs its setting to be exactly true and a number; support needs the store's support
  // type and a setting that is not false. In the second row support is absent because makeStore
  // leaves storeSupportType false.
  it.each([
    ['WhatsApp switched off', { storeInfo: { appSetting: { showWhatsAppInHome: false } }, storeSupportType: true }, ['lbl_support']],
    ['no WhatsApp number', { storeInfo: { appSetting: { showWhatsAppInHome: true } }, storeWhatsAppNumber: false }, []],
    ['support switched off', { storeInfo: { appSetting: { showAppSupport: false } }, storeSupportType: true }, []],
    ['support unset counts as on', { storeInfo: {}, storeSupportType: true }, ['lbl_support']],
  ])('lists the optional entries by the settings: %s', async (_name, overrides, optional) => {
    const user = renderFab(makeStore(overrides));
    await user.click(mainButton());
    expect(entryNames()).toEqual([...optional].reverse().concat(['lbl_reorder', 'lbl_phone']));
  });

  it('runs a tapped entry and folds; the reorder entry sets page 4', async () => {
    const call = vi.spyOn(AppUtils, 'call').mockImplementation(() => {});
    const store = makeStore();
    const user = renderFab(store);

    await user.click(mainButton());
    advance(250);
    await user.click(screen.getByRole('button', { name: 'lbl_phone' }));
    expect(call).toHaveBeenCalledWith('9876543210');
    expect(mainButton()).toHaveAttribute('aria-expanded', 'false');

    // Lets the 210 ms fold finish before the dial is opened again.
    advance(250);
    await user.click(mainButton());
    advance(250);
    await user.click(screen.getByRole('button', { name: 'lbl_reorder' }));
    expect(store.pages).toEqual([4]);
    expect(mainButton()).toHaveAttribute('aria-expanded', 'false');
  });

  it('folds on a tap on the veil without running an entry, and toggles on a long press', async () => {
    const store = makeStore();
    const user = renderFab(store);
    await user.click(mainButton());
    advance(250);
    await user.click(screen.getByRole('button', { name: 'lbl_close' }));
    expect(mainButton()).toHaveAttribute('aria-expanded', 'false');
    expect(store.pages).toEqual([]);

    advance(250);
    await user.pointer({ keys: '[TouchA>]', target: mainButton() });
    // Longer than the 500 ms of a long press, so the dial toggles while the finger is still down.
    advance(600);
    await user.pointer({ keys: '[/TouchA]', target: mainButton() });
    // the long press opened it; the release that ended it did not close it again
    expect(mainButton()).toHaveAttribute('aria-expanded', 'true');
  });
});
