/*
 * Checks on fake timers that a burst of calls ends in one run, and that a cancelled or unmounted
 * hook runs nothing. Time moves only when a test advances it, so the limits are exact to the
 * millisecond.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebouncedCallback } from './useDebouncedCallback';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDebouncedCallback', () => {
  it('runs the last call once the delay has passed, with the latest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook(({ fn }) => useDebouncedCallback(fn, 300), { initialProps: { fn: first } });
    result.current('a');
    vi.advanceTimersByTime(200);
    result.current('b');
    rerender({ fn: second });
    // The call with b at 200 ms restarted the 300 ms wait, so the run is due at 500; this stops at
    // 499.
    vi.advanceTimersByTime(299);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('b');
  });

  it('drops a pending run on cancel and when the view goes', () => {
    const fn = vi.fn();
    const { result, unmount } = renderHook(() => useDebouncedCallback(fn, 100));
    result.current();
    result.current.cancel();
    vi.advanceTimersByTime(200);
    result.current();
    unmount();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });
});
