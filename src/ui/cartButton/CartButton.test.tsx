/*
 * Checks the cart button through the rendered DOM: which image it shows and where, its tint, its
 * accessible name, and when the badge slides. A count reaches the button by two routes, the
 * itemCount prop from the parent and the count read from a cart holder, and the last test plays
 * them against each other. Timers are fake, so the age of a slide is set by the test and not by
 * real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../core/bloc';
import { translationUtils } from '../translations/GlobalTranslations';
import { CartButton, EMPTY_CART_IMAGE, FILLED_CART_IMAGE } from './CartButton';

/** A cart holder that reports a state whenever the test changes its count. */
class FakeCart extends Bloc<never, number> {
  cartItemCount = 0;
  constructor() {
    super(0);
  }
  /**
   * The event type is never, so nothing is dispatched and this yields nothing; states come only
   * from report.
   */
  protected async *mapEventToState(): AsyncGenerator<number> {}
  report(count: number) {
    this.cartItemCount = count;
    // The state is a running number, not the count, so each report emits a value different from
    // the last. The count must be set first, because the button reads it when the state arrives.
    act(() => this.emit(this.state + 1));
  }
}

const image = (container: HTMLElement) => container.querySelector('[data-image]') as HTMLElement;
/**
 * The badge is the span right after the image, so this is null when the count is 0 and no badge is
 * rendered.
 */
const badge = (container: HTMLElement) => container.querySelector('[data-image] + span') as HTMLElement | null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CartButton', () => {
  it('an empty cart shows the empty image at 6 and 10, untinted by a missing layout, and no badge', () => {
    const onPressed = vi.fn();
    const { container } = render(<CartButton onPressed={onPressed} itemCount={0} />);
    const img = image(container);
    expect(img.dataset.image).toBe(EMPTY_CART_IMAGE);
    expect([img.style.top, img.style.right]).toEqual(['6px', '10px']);
    expect(img.style.background).toBe('var(--GeneralWhite)');
    expect(badge(container)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'title_cart' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('one item shows the filled image at 5.5 and 9.5, tinted by the toolbar, and a sliding badge reading 1', () => {
    const { container } = render(<CartButton onPressed={() => {}} itemCount={1} iconColor={0xff0000ff} />);
    const img = image(container);
    expect(img.dataset.image).toBe(FILLED_CART_IMAGE);
    expect([img.style.top, img.style.right]).toEqual(['5.5px', '9.5px']);
    // The colour is read as alpha, red, green, blue: 0xff0000ff is opaque with only blue at 255.
    expect(img.style.background).toBe('rgb(0, 0, 255)');
    expect(badge(container)).toHaveTextContent('1');
    expect(badge(container)).toHaveAttribute('data-sliding');
    expect(screen.getByRole('button', { name: 'title_cart, 1 lbl_cart_items' })).toBeInTheDocument();
  });

  it.each([
    [1, 'Cart, 1 item'],
    [2, 'Cart, 2 items'],
  ])('names the button with the count of %i in words that agree with it', (count, name) => {
    translationUtils.replaceTable({ title_cart: 'Cart', lbl_cart_items: 'items', lbl_cart_item: 'item' });
    try {
      render(<CartButton onPressed={() => {}} itemCount={count} />);
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    } finally {
      // The table outlives a test, and other tests look the button up by raw keys such as
      // title_cart, so it is emptied even when an expectation fails.
      translationUtils.replaceTable({});
    }
  });

  it('follows the holder without replaying the slide; a parent build with a new count replays it', () => {
    const cart = new FakeCart();
    cart.cartItemCount = 2;
    const { container, rerender } = render(<CartButton onPressed={() => {}} itemCount={2} cartBloc={cart} />);
    const first = badge(container);
    // 600 ms is past the 500 ms of BADGE_SLIDE_MS, so a badge mounted from here on finds the slide
    // over.
    act(() => vi.advanceTimersByTime(600));
    rerender(<CartButton onPressed={() => {}} itemCount={2} cartBloc={cart} />);

    // The same badge, its one slide long over: nothing replays.
    cart.report(3);
    expect(badge(container)).toBe(first);
    expect(badge(container)).toHaveTextContent('3');

    cart.report(0);
    expect(badge(container)).toBeNull();
    expect(image(container).dataset.image).toBe(EMPTY_CART_IMAGE);
    // The count of 0 removed the badge, so this mounts a new one. It still measures from the first
    // slide start, 600 ms ago, and therefore appears without sliding.
    cart.report(4);
    expect(badge(container)).not.toHaveAttribute('data-sliding');

    const shown = badge(container);
    // The holder already says 4; what changes is itemCount, from 2 to 4. That sets a new slide
    // start, which is also the badge's key, so the element is replaced and slides.
    rerender(<CartButton onPressed={() => {}} itemCount={4} cartBloc={cart} />);
    expect(badge(container)).not.toBe(shown);
    expect(badge(container)).toHaveTextContent('4');
    expect(badge(container)).toHaveAttribute('data-sliding');
  });
});
