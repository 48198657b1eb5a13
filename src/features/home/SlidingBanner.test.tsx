/*
 * Checks the banner carousel in jsdom: which pictures load eagerly, and how the timed turns start,
 * end and give way to a touch. jsdom does no layout and runs no transitions, so the observers are
 * stubs and the end of a slide is sent by hand.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NoObserver, stubMatchMedia } from '../../test/layoutStubs';
import type { BannerWidget } from '../homeLayout/bannerRecords';
import type { StoreBloc } from '../store/StoreBloc';
import { SlidingBanner } from './SlidingBanner';

const url = (name: string) => `http://127.0.0.1:8787/images/${name}.png`;

const banner = (): BannerWidget =>
  ({
    kind: 'banner',
    images: [
      { url: url('first'), name: 'First' },
      { url: url('second'), name: 'Second' },
      { url: url('third'), name: 'Third' },
    ],
    width: 412,
    height: 198,
    imageWidth: 379,
    imageHeight: 182,
  }) as BannerWidget;

/** Each slide's network picture: its loading and fetch priority, with its box's size. */
function slides() {
  return ['First', 'Second', 'Third'].map((name) => {
    // Matching the address picks out the network picture, since the button may also hold a
    // placeholder image.
    const img = screen.getByRole('button', { name }).querySelector(`img[src="${url(name.toLowerCase())}"]`) as HTMLImageElement;
    const box = img.parentElement as HTMLElement;
    return [img.getAttribute('loading'), img.getAttribute('fetchpriority'), box.style.width, box.style.height];
  });
}

// The carousel reads media queries and watches sizes; jsdom has neither.
beforeAll(() => {
  stubMatchMedia();
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
});
afterAll(() => vi.unstubAllGlobals());

describe('SlidingBanner pictures', () => {
  it('fetches the first slide at once and first when the banner is the page’s first section; the others stay lazy in their boxes', () => {
    // An empty store is enough, because nothing is tapped.
    render(<SlidingBanner banner={banner()} storeBloc={{} as StoreBloc} firstSection />);
    expect(slides()).toEqual([
      ['eager', 'high', '379px', '182px'],
      ['lazy', null, '379px', '182px'],
      ['lazy', null, '379px', '182px'],
    ]);
  });

  it('leaves every slide lazy further down the page', () => {
    render(<SlidingBanner banner={banner()} storeBloc={{} as StoreBloc} />);
    expect(slides().map(([loading, priority]) => [loading, priority])).toEqual([
      ['lazy', null],
      ['lazy', null],
      ['lazy', null],
    ]);
  });
});

describe('SlidingBanner turns', () => {
  it('turns by itself with a slide the browser draws, which a touch ends at once', async () => {
    // Faked before the render, because the banner starts its interval as it mounts.
    vi.useFakeTimers();
    try {
      const { container } = render(<SlidingBanner banner={{ ...banner(), duration: 2 }} storeBloc={{} as StoreBloc} />);
      await vi.advanceTimersByTimeAsync(0);
      const viewport = container.querySelector('[data-page]') as HTMLElement;
      const slider = viewport.firstElementChild as HTMLElement;
      // The inline transition is present only during a timed turn, so it shows whether the browser
      // is sliding.
      const sliding = () => slider.style.transition.startsWith('transform');
      expect([viewport.dataset.page, sliding()]).toEqual(['0', false]);

      // A duration of 2 means a turn every 2000 ms.
      await vi.advanceTimersByTimeAsync(2000);
      expect([viewport.dataset.page, sliding()]).toEqual(['1', true]);
      // Stands for the browser's report that the slide has finished, which must remove the
      // transition.
      slider.dispatchEvent(new Event('transitionend'));
      expect(sliding()).toBe(false);

      await vi.advanceTimersByTimeAsync(2000);
      expect([viewport.dataset.page, sliding()]).toEqual(['2', true]);
      // It has to bubble, because React listens at the root and not on the button.
      screen.getByRole('button', { name: 'Third' }).dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(sliding()).toBe(false);
      // Held: no turn while the finger is down.
      await vi.advanceTimersByTimeAsync(2000);
      // The timer came due during the hold, yet the page is unchanged.
      expect(viewport.dataset.page).toBe('2');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
