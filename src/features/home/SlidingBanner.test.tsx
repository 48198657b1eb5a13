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
