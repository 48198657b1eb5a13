/*
 * Drives the pull gesture with synthetic touches and checks when a refresh starts, shows and ends.
 * The finger's travel is halved before it is compared with the trigger of 56.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/**
 * The default refresh never settles, so one started by mistake would still show its indicator when
 * the test looks.
 */
function setup(onRefresh = vi.fn(() => new Promise<void>(() => {}))) {
  render(
    <PullToRefresh onRefresh={onRefresh} label="Transactions">
      <p>rows</p>
    </PullToRefresh>,
  );
  const area = screen.getByRole('region', { name: 'Transactions' });
  const drag = (from: number, to: number) => {
    fireEvent.touchStart(area, { touches: [{ clientY: from }] });
    fireEvent.touchMove(area, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(area, { touches: [] });
  };
  return { area, drag, onRefresh };
}

describe('PullToRefresh', () => {
  it('refreshes on a long pull from the top and turns until the refresh completes', async () => {
    let done!: () => void;
    const { area, drag, onRefresh } = setup(vi.fn(() => new Promise<void>((resolve) => (done = resolve))));
    // 190 pixels of travel give 95, past the trigger.
    drag(10, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(area).toHaveAttribute('aria-busy', 'true');
    // A pull while it turns starts nothing.
    drag(10, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Awaiting `act` lets the promise's `finally` clear the refreshing state before the query.
    await act(async () => done());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // In turn: 50 pixels give only 25; a scrolled list records no start; upward travel is clamped to
  // 0.
  it.each([
    ['a short pull', 0, 10, 60],
    ['a pull of a list scrolled down', 40, 10, 300],
    ['an upward drag', 0, 300, 10],
  ])('does nothing for %s', (_name, scrollTop, from, to) => {
    const { area, drag, onRefresh } = setup();
    area.scrollTop = scrollTop;
    drag(from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
