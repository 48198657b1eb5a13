/*
 * Checks what a mouse press on the cart control's buttons does to keyboard focus. With no field
 * focused the press is prevented, so focus stays put; with a text field focused the press goes
 * through and the field can blur. A bare mouseDown is enough, because moving focus is that event's
 * default action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartControl } from './tileParts';

const control = (quantity: number) => (
  <>
    <input aria-label="search" />
    <CartControl quantity={quantity} bulk={false} onAdd={vi.fn()} onMinus={vi.fn()} onPlus={vi.fn()} onArea={vi.fn()} />
  </>
);

describe('cart control focus', () => {
  // fireEvent gives false when a handler prevented the default: the button does not take the focus.
  it.each([
    ['the add button', 0, 'btn_add'],
    ['the plus button', 2, 'lbl_increase_quantity'],
  ])('a press on %s leaves the focus where it was', (_, quantity, name) => {
    render(control(quantity));
    expect(fireEvent.mouseDown(screen.getByRole('button', { name }))).toBe(false);
  });

  it('a press while a field has the focus lets the field lose it', () => {
    render(control(0));
    screen.getByRole('textbox', { name: 'search' }).focus();
    expect(fireEvent.mouseDown(screen.getByRole('button', { name: 'btn_add' }))).toBe(true);
  });
});
