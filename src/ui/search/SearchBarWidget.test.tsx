/*
 * Drives the search bar with DOM events on a fake clock and checks its suggestions, its submit and
 * clear actions, and the look it derives from the home layout. A suggestion test types, advances
 * the clock so that the delayed keyword call goes out, then flushes so that the answered promise
 * reaches the view; skipping either step leaves the old view on screen. Labels are matched by
 * their translation keys, as no table is loaded here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeLayoutSource } from '../views/homeLayoutSource';
import { SearchBarWidget } from './SearchBarWidget';
import type { SearchKeywordResponse } from './searchRecords';

type Keywords = (key: string) => Promise<SearchKeywordResponse>;

/** A keyword call whose answers the test releases one by one. */
function deferredKeywords() {
  // Kept in the order of asking, so a test can answer an earlier call while a later one is still
  // open.
  const calls: { key: string; resolve: (keywords: string[]) => void; reject: (e: unknown) => void }[] = [];
  const fn = vi.fn<Keywords>(
    (key) =>
      new Promise((resolve, reject) => {
        // The test passes a plain list; it is wrapped here into the record that the widget
        // expects.
        calls.push({ key, resolve: (keywords) => resolve({ keywords }), reject });
      }),
  );
  return { fn, calls };
}

/**
 * Leaving the layout out gives an empty layout, while an explicit null is passed on as null. The
 * default keyword call answers an empty list, so tests about other things need not supply one.
 */
function renderBar(
  options: { layout?: HomeLayoutSource | null; keywords?: Keywords; initialText?: string; trailing?: React.ReactNode } = {},
) {
  const onSubmit = vi.fn<(text?: string) => void>();
  const keywords = options.keywords ?? vi.fn<Keywords>(async () => ({ keywords: [] }));
  const view = render(
    <SearchBarWidget
      storeBloc={{ homeLayout: options.layout === undefined ? {} : options.layout }}
      onSubmit={onSubmit}
      initialText={options.initialText}
      trailing={options.trailing}
      getSearchKeyword={keywords}
    />,
  );
  const input = screen.getByRole('combobox', { name: 'lbl_search_hint' }) as HTMLInputElement;
  return { ...view, input, onSubmit, keywords };
}

/**
 * Sets the whole value instead of appending, so each call passes the full text so far.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.input(input, { target: { value: text } });
/**
 * Uses the element's own focus method, so document.activeElement really changes and can be checked
 * later.
 */
const focus = (input: HTMLInputElement) => act(() => input.focus());
/**
 * Wrapped in act so that state changes made by timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Lets answered promises reach the view. */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Puts the real clock back, so that fake timers do not leak out of the test.
  vi.useRealTimers();
});

describe('suggestions', () => {
  it('asks once, 800 ms after the last of three keystrokes 200 ms apart, for the latest text', async () => {
    const { fn } = deferredKeywords();
    const { input } = renderBar({ keywords: fn });
    focus(input);
    type(input, 'm');
    advance(200);
    type(input, 'mi');
    advance(200);
    type(input, 'mil');
    // The last keystroke falls at 400 ms, so the call is due at 1200 ms. Stopping at 1199 and then
    // adding 1 pins the delay from both sides.
    advance(799);
    expect(fn).not.toHaveBeenCalled();
    advance(1);
    expect(fn.mock.calls).toEqual([['mil']]);
    // Extra time shows that the two earlier keystrokes left no timer behind.
    advance(2000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('shows rows, never a late answer for an earlier text, and picks a row by tap', async () => {
    const { fn, calls } = deferredKeywords();
    const { input, onSubmit } = renderBar({ keywords: fn });
    focus(input);
    type(input, 'ab');
    // The full delay passes after each text, so two calls are open at once.
    advance(800);
    type(input, 'abc');
    advance(800);
    expect(calls.map((c) => c.key)).toEqual(['ab', 'abc']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The older answer arrives while the newer call is still open; its rows must not appear under
    // the text "abc".
    calls[0]?.resolve(['ab old']);
    await flush();
    expect(screen.queryByRole('option')).toBeNull();
    calls[1]?.resolve(['abc one', 'abc two']);
    await flush();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['abc one', 'abc two']);

    // The press alone must leave the field focused. Only the click picks the row, and that submits
    // it, fills the field, drops the focus and closes the list.
    fireEvent.mouseDown(screen.getByRole('option', { name: 'abc two' }));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole('option', { name: 'abc two' }));
    expect(onSubmit.mock.calls).toEqual([['abc two']]);
    expect(input.value).toBe('abc two');
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('walks the rows with the arrow keys, picks with Enter and closes with Escape', async () => {
    const keywords = vi.fn<Keywords>(async () => ({ keywords: ['milk', 'milk powder', 'millet'] }));
    const { input, onSubmit } = renderBar({ keywords });
    focus(input);
    type(input, 'mil');
    advance(800);
    await flush();
    expect(input).toHaveAttribute('aria-expanded', 'true');

    // No row is active at first, so two steps down reach the second row. Two steps up then pass
    // the first row and wrap round to the last, "millet".
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    const active = screen.getByRole('option', { name: 'milk powder' });
    expect(input).toHaveAttribute('aria-activedescendant', active.id);
    expect(active).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    expect(input).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: 'millet' }).id);

    // Escape closes the list and clears the active row but keeps the focus, so the arrow keys go
    // on working.
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(input).toHaveAttribute('aria-expanded', 'false');
    expect(input).not.toHaveAttribute('aria-activedescendant');
    expect(document.activeElement).toBe(input);

    // Two steps down end on the first row this time, not the second, because one of them goes into
    // reopening the closed list.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit.mock.calls).toEqual([['milk']]);
    expect(input.value).toBe('milk');
  });

  // A rejected call, a record without a list and an empty list must all look the same to the
  // customer: the "nothing found" text and no alert.
  it.each([
    ['fails', vi.fn<Keywords>(async () => Promise.reject(new Error('offline')))],
    ['answers no list', vi.fn<Keywords>(async () => ({}))],
    ['answers an empty list', vi.fn<Keywords>(async () => ({ keywords: [] }))],
  ])('shows "no_items_found" when the keyword call %s', async (_name, keywords) => {
    const { input } = renderBar({ keywords });
    focus(input);
    type(input, 'xyz');
    advance(800);
    await flush();
    expect(screen.getByText('no_items_found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks at once when the field gains focus holding text, and never for an empty text', async () => {
    const keywords = vi.fn<Keywords>(async () => ({ keywords: ['tea'] }));
    const { input } = renderBar({ keywords, initialText: 'te' });
    expect(input.value).toBe('te');
    // The clock is not advanced here, so the call on focus has to go out without the typing delay.
    focus(input);
    expect(keywords.mock.calls).toEqual([['te']]);
    type(input, '');
    advance(800);
    // The one call counted is the one made on focus; emptying the field adds none, even after the
    // delay.
    expect(keywords).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  it('submits the typed text with the keyboard and hides the keyboard; an empty field does neither', () => {
    const { input, onSubmit } = renderBar();
    focus(input);
    // Enter on an empty field keeps the focus, unlike the magnifier, which drops it either way.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);

    type(input, 'rice');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit.mock.calls).toEqual([['rice']]);
    expect(document.activeElement).not.toBe(input);
  });

  it('the magnifier with an empty field only hides the keyboard; with text it submits', () => {
    const { input, onSubmit } = renderBar();
    focus(input);
    fireEvent.click(screen.getByRole('button', { name: 'lbl_search' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);
    type(input, 'oats');
    fireEvent.click(screen.getByRole('button', { name: 'lbl_search' }));
    expect(onSubmit.mock.calls).toEqual([['oats']]);
  });

  it('clear submits no text before the field is emptied, then shows the empty look', () => {
    const { input, onSubmit } = renderBar({ initialText: 'bread' });
    // Checks the order from inside the callback: at the moment of the submit the field must still
    // hold its text.
    onSubmit.mockImplementation(() => expect(input.value).toBe('bread'));
    fireEvent.click(screen.getByRole('button', { name: 'lbl_clear' }));
    expect(onSubmit.mock.calls).toEqual([[undefined]]);
    // The field need not be empty straight after the click, so the clock moves on a little before
    // the check.
    advance(20);
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: 'lbl_clear' })).toBeNull();
  });

  it('typing alone shows no cross; after a rebuild of the holding screen it does, and a clear takes it away', () => {
    const { input, rerender, onSubmit, keywords } = renderBar();
    const clearButton = () => screen.queryByRole('button', { name: 'lbl_clear' });
    type(input, 'milk');
    expect(clearButton()).toBeNull();
    // Rendering the same widget again keeps the typed text. Only this new render makes the cross
    // appear, since typing does not redraw the button.
    rerender(<SearchBarWidget storeBloc={{ homeLayout: {} }} onSubmit={onSubmit} getSearchKeyword={keywords} />);
    fireEvent.click(clearButton() as HTMLElement);
    advance(20);
    expect(input.value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('the framed look shows a cross that clears when the bar was built with text, else a magnifier', () => {
    const layout: HomeLayoutSource = { newLayout: true, searchBar: { height: 40 } };
    const { onSubmit } = renderBar({ layout, initialText: 'jam' });
    // Building the bar writes the chosen style into the layout object it was given, so the
    // caller's record changes. The plain look writes 0 in the same place.
    expect(layout.searchBar?.style).toBe(1);
    expect(screen.queryByRole('button', { name: 'lbl_search' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_clear' }));
    expect(onSubmit.mock.calls).toEqual([[undefined]]);
    advance(20);
    // Once cleared, the cross gives way to the magnifier.
    expect(screen.getByRole('button', { name: 'lbl_search' })).toBeInTheDocument();
  });
});

describe('look', () => {
  // Finds the nearest element whose inline style mentions "height"; its parent is the box and the
  // box's parent is the strip. The match is on text, so a "line-height" set closer to the input
  // would be caught instead.
  const textArea = (input: HTMLElement) => input.closest('[style*="height"]') as HTMLElement;

  it('a layout without a search-bar record gives a 35-high square bar in the plain look', () => {
    // With no record to read, the defaults show: height 35, radius 0 and side insets of 7.
    const layout: HomeLayoutSource = {};
    const { input } = renderBar({ layout });
    expect(textArea(input).style.height).toBe('35px');
    const box = textArea(input).parentElement as HTMLElement;
    expect(box.style.borderRadius).toBe('0px');
    expect(box.style.paddingInline).toBe('7px');
  });

  it('radius 8 gives side insets of 9, a white strip without horizontal padding, and writes style 0', () => {
    // Only top and bottom padding are given, which is what makes the strip paint itself white.
    const layout: HomeLayoutSource = { searchBar: { radius: 8, height: 42, padding: { top: 4, bottom: 4 } } };
    const { input } = renderBar({ layout });
    expect(layout.searchBar?.style).toBe(0);
    const box = textArea(input).parentElement as HTMLElement;
    expect(box.style.paddingInline).toBe('9px');
    expect((box.parentElement as HTMLElement).style.background).toBe('var(--GeneralWhite)');
  });

  it('any horizontal padding leaves the strip without a colour of its own', () => {
    // One side above zero is enough, even with the other at 0.
    const { input } = renderBar({ layout: { searchBar: { padding: { left: 8, right: 0 } } } });
    const strip = (textArea(input).parentElement as HTMLElement).parentElement as HTMLElement;
    expect(strip.style.background).toBe('');
  });

  it('draws the glow only without a trailing view', () => {
    const layout: HomeLayoutSource = { searchBar: { color: { shadow: 0xff112233 } } };
    const first = renderBar({ layout });
    expect(first.container.querySelector('[data-glow]')).not.toBeNull();
    // The helper looks up the search field on the whole screen, so a first bar still mounted would
    // make its lookup find two and fail.
    first.unmount();
    const second = renderBar({ layout, trailing: <span>grid</span> });
    expect(second.container.querySelector('[data-glow]')).toBeNull();
    expect(screen.getByText('grid')).toBeInTheDocument();
  });
});
