/*
 * Checks that the opening work runs with the values of the first drawing and is cleaned up on
 * unmount. Page passes a new function at each drawing, so a hook that depended on its identity
 * would call open three times.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useOnOpen } from './useOnOpen';

function Page({ value, open }: { value: number; open: (value: number) => () => void }) {
  useOnOpen(() => open(value));
  return <p>{value}</p>;
}

describe('useOnOpen', () => {
  it('runs once however often the view is drawn, and its cleanup when the view goes', () => {
    const close = vi.fn();
    const open = vi.fn(() => close);
    const view = render(<Page value={1} open={open} />);
    view.rerender(<Page value={2} open={open} />);
    view.rerender(<Page value={3} open={open} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(1);
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
