/*
 * Drives the field in a rendered DOM under fake timers: one helper renders it, another types, lets
 * the 800 ms pause run out and flushes the answer. That order matters, since a request starts only
 * when the timer fires and rows appear only after its promise settles. Each case focuses the input
 * first, because the suggestion list is mounted, and listens for text, only while the field has
 * focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../views/TextController';
import { TypeAheadField } from './TypeAheadField';

type Source = (text: string) => Promise<readonly string[] | null | undefined>;

function renderField(source: Source, onPicked = vi.fn<(s: string) => void>(), controller = new TextController()) {
  render(
    <TypeAheadField<string>
      typingPause={800}
      suggestionSource={source}
      suggestionRowBuilder={(s) => <span>{s}</span>}
      onSuggestionPicked={onPicked}
      fieldConfiguration={{ controller, decoration: { hintText: 'Find' } }}
    />,
  );
  const input = screen.getByRole('combobox', { name: 'Find' }) as HTMLInputElement;
  return { input, onPicked, controller };
}

const type = (input: HTMLInputElement, text: string) => fireEvent.input(input, { target: { value: text } });
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Moving the fake clock does not settle promises; an empty async act lets waiting answers and
 * their state updates finish.
 */
const flush = () => act(async () => {});
const ask = async (input: HTMLInputElement, text: string) => {
  type(input, text);
  advance(800);
  await flush();
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TypeAheadField', () => {
  it('opens empty on focus, asks nothing for a cursor move, and closes on blur', async () => {
    const source = vi.fn<Source>(async () => ['x']);
    const { input } = renderField(source);
    act(() => input.focus());
    advance(1000);
    expect(source).not.toHaveBeenCalled();
    await ask(input, 'ab');
    fireEvent.keyDown(input, { key: 'ArrowLeft' });
    // A cursor move leaves the controller's text as it was, so no new pause starts and the count
    // stays at one.
    act(() => input.setSelectionRange(0, 0));
    advance(1000);
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    act(() => input.blur());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows a failing source as an error, and asks again on the next change', async () => {
    const source = vi.fn<Source>().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(['abc']);
    const { input } = renderField(source);
    act(() => input.focus());
    await ask(input, 'ab');
    expect(screen.getByRole('alert')).toHaveTextContent('Error: boom');
    await ask(input, 'abc');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('option', { name: 'abc' })).toBeInTheDocument();
  });

  it('shows nothing once the text is deleted, even when an answer is still on its way', async () => {
    let release: (v: string[]) => void = () => {};
    const source = vi.fn<Source>(() => new Promise((resolve) => (release = resolve)));
    const { input } = renderField(source);
    act(() => input.focus());
    await ask(input, 'ab');
    // The clock is not advanced after this, so no newer request replaces the first. Its late
    // answer is still accepted, and it is the empty text alone that keeps the box hidden.
    type(input, '');
    release(['ab']);
    await flush();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The list turns long above five rows, so 5 and 6 sit on either side of the limit.
  it.each([
    [5, false],
    [6, true],
  ])('%i rows scroll within half the screen: %s', async (count, long) => {
    const rows = Array.from({ length: count }, (_, i) => `row ${i}`);
    const { input } = renderField(async () => rows);
    act(() => input.focus());
    await ask(input, 'row');
    expect(screen.getAllByRole('option')).toHaveLength(count);
    expect(screen.getByRole('listbox').classList.contains('long')).toBe(long);
  });

  it('closes the box before the picked action runs, and places it 5 under the field, as wide', async () => {
    const { input, onPicked } = renderField(async () => ['one']);
    const field = input.parentElement as HTMLElement;
    // Set before focus, because opening the box takes the first measurement. The bottom edge is 40
    // + 35 = 75, and the default gap of 5 puts the box at 80.
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 12, y: 40, width: 300, height: 35 }));
    act(() => input.focus());
    await ask(input, 'o');
    const overlay = screen.getByRole('listbox').closest('[style*="top"]') as HTMLElement;
    expect([overlay.style.left, overlay.style.top, overlay.style.width]).toEqual(['12px', '80px', '300px']);
    // Checked inside the callback, since only there can the test see that blur and closing were
    // already rendered when the pick was handed on.
    onPicked.mockImplementation(() => {
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(document.activeElement).not.toBe(input);
    });
    fireEvent.click(screen.getByRole('option', { name: 'one' }));
    expect(onPicked).toHaveBeenCalledWith('one');
  });
});
