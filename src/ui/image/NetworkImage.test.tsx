/*
 * Checks the states a network picture goes through, loading, loaded and failed, and what its box
 * shows in each. The tests fire load and error events by hand and read the state from the box's
 * data-state attribute, its layers and its class names. Most find the box by its accessible name,
 * so they render with the alt text Apples; the nameless case has to search the container instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetPicture, FAILURE_PICTURE, isPictureAddress, NetworkImage } from './NetworkImage';

const APPLES = 'http://127.0.0.1:8787/images/products/apples.png';

/**
 * The role and name sit on the outer span, not on the img inside it, whose alt is empty.
 */
const box = () => screen.getByRole('img', { name: 'Apples' });
/** The network picture itself (decorative inside the named box). */
const picture = () => box().querySelector(`img[src="${APPLES}"]`) as HTMLImageElement | null;
/**
 * Queries rather than gets: a missing layer gives null, which the tests need to assert its
 * absence.
 */
const placeholder = () => screen.queryByTestId('image-placeholder');
const failure = () => screen.queryByTestId('image-failure');
/** The asset picture a layer shows: drawn as a background, not as a picture of the page. */
const assetIn = (layer: HTMLElement | null) => (layer?.firstElementChild as HTMLElement | null)?.style.backgroundImage;

describe('NetworkImage', () => {
  it('shows the placeholder in its fixed box while the picture loads lazily, then the picture', () => {
    render(<NetworkImage src={APPLES} alt="Apples" width={130} height={82} fit="fill" />);
    expect(box()).toHaveAttribute('data-state', 'loading');
    expect(box().style.width).toBe('130px');
    expect(box().style.height).toBe('82px');
    expect(assetIn(placeholder())).toBe('url("/graphics/product-loading.gif")');
    // The loading picture is a CSS background, so the layer holds no img element.
    expect(placeholder()?.querySelector('img')).toBeNull();
    expect(picture()).toHaveAttribute('loading', 'lazy');
    expect(picture()).toHaveAttribute('decoding', 'async');

    // Loading ends the placeholder in the same step, because fadeOutMs is 0 by default.
    fireEvent.load(picture() as HTMLImageElement);
    expect(box()).toHaveAttribute('data-state', 'loaded');
    expect(placeholder()).not.toBeInTheDocument();
    expect(picture()?.className).not.toContain('hidden');
    expect(picture()?.className).toContain('fill');
    expect(box().style.width).toBe('130px');
  });

  it('shows the failure picture in the same box when the picture cannot be loaded', () => {
    render(<NetworkImage src={APPLES} alt="Apples" width="100%" aspectRatio={1.725} />);
    // An error takes the img out of the box and puts the failure layer in; the box keeps its size,
    // so the page around it does not move.
    fireEvent.error(picture() as HTMLImageElement);
    expect(box()).toHaveAttribute('data-state', 'failed');
    expect(picture()).not.toBeInTheDocument();
    expect(placeholder()).not.toBeInTheDocument();
    expect(assetIn(failure())).toBe(`url("/${FAILURE_PICTURE}")`);
    expect(box().style.width).toBe('100%');
    expect(box().style.aspectRatio).toBe('1.725 / 1');
  });

  // The first three are empty values; the last two make the URL constructor throw, as they have no
  // scheme and no base is given. All five start in the failed state without passing through
  // loading.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['an asset path', 'graphics/placeholder.png'],
    ['not an address', 'no picture'],
  ])('with an %s address shows the failure picture at once and fetches nothing', (_name, src) => {
    const { container } = render(<NetworkImage src={src} alt="Apples" width={89} height={80} />);
    expect(box()).toHaveAttribute('data-state', 'failed');
    expect(failure()).toBeInTheDocument();
    expect(placeholder()).not.toBeInTheDocument();
    // only the failure picture, no network picture
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(assetIn(failure())).toBe(`url("/${FAILURE_PICTURE}")`);
  });

  it('shows the caller’s placeholder and failure pictures, and starts over for a new address', () => {
    const { rerender } = render(
      <NetworkImage src={APPLES} alt="Apples" width={300} height={150} placeholder={<span>wait</span>} failure={<span>broken</span>} />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    fireEvent.error(picture() as HTMLImageElement);
    expect(screen.getByText('broken')).toBeInTheDocument();

    const bananas = 'http://127.0.0.1:8787/images/products/bananas.png';
    // The address is the key of the inner component, so a new one mounts it afresh; without that
    // the failed state of the first picture would carry over to the second.
    rerender(
      <NetworkImage src={bananas} alt="Apples" width={300} height={150} placeholder={<span>wait</span>} failure={<span>broken</span>} />,
    );
    expect(box()).toHaveAttribute('data-state', 'loading');
    expect(screen.getByText('wait')).toBeInTheDocument();
    expect(screen.queryByText('broken')).not.toBeInTheDocument();
    expect(box().querySelector(`img[src="${bananas}"]`)).toBeInTheDocument();
  });

  // The class tells how the picture waits: "over" lies visible on the placeholder, "hidden" is
  // held back until the load event. A fade needs the hidden start, and a box without width or
  // aspect ratio has no size of its own yet.
  it.each([
    ['without a fade lies over its placeholder from the start, painted once decoded', {}, ['over'], ['hidden']],
    ['with a fade stays hidden until its load', { fadeInMs: 200 }, ['hidden'], ['over']],
    ['of a height alone takes no room until its load', { width: undefined }, ['hidden'], ['over']],
  ])('a picture %s', (_name, props, has, hasNot) => {
    // The row's props come last, so width: undefined in the third row removes the width of 100.
    render(<NetworkImage src={APPLES} alt="Apples" width={100} height={100} {...props} />);
    const classes = picture()?.className.split(' ') ?? [];
    // Names are matched by part, since CSS modules may add to them. The default fit is contain;
    // with cover, "over" would match the fit's class as well.
    expect(has.every((c) => classes.some((name) => name.includes(c)))).toBe(true);
    expect(hasNot.some((c) => classes.some((name) => name.includes(c)))).toBe(false);
    expect(placeholder()).toBeInTheDocument();
    fireEvent.load(picture() as HTMLImageElement);
    expect(picture()?.className).not.toContain('hidden');
  });

  it('fades the placeholder out over its time, after the picture has loaded', () => {
    // Set before rendering, so that the timer which ends the fade is a fake one.
    vi.useFakeTimers();
    try {
      // The two times differ on purpose: 200 must reach the picture's transition, while the
      // placeholder goes after 100.
      render(<NetworkImage src={APPLES} alt="Apples" width={100} height={100} fadeInMs={200} fadeOutMs={100} />);
      fireEvent.load(picture() as HTMLImageElement);
      expect(picture()?.style.transitionDuration).toBe('200ms');
      expect(placeholder()?.className).toContain('fadingOut');
      // At 99 ms the placeholder is still there; one more millisecond reaches fadeOutMs and
      // removes it.
      act(() => vi.advanceTimersByTime(99));
      expect(placeholder()).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(placeholder()).not.toBeInTheDocument();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('is decorative without a name, and loads at once when eager', () => {
    // Without alt the box gets no role or label, and the img's empty alt makes it decorative, so
    // no image role is found.
    const { container } = render(<NetworkImage src={APPLES} height={76} eager />);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    const img = container.querySelector(`img[src="${APPLES}"]`);
    expect(img).toHaveAttribute('loading', 'eager');
    // Being eager changes when the picture loads, not its rank among the requests; that takes
    // priority.
    expect(img).not.toHaveAttribute('fetchpriority');
    // a height alone: the box follows the picture's width
    expect(container.firstElementChild?.className).toContain('intrinsic');
  });

  // Priority implies eager loading: the second row does not set eager, yet expects it.
  it.each([
    ['by default', {}, 'lazy', null],
    ['as the first screen’s largest picture', { priority: true }, 'eager', 'high'],
  ])('loads %s: loading=%s, fetchpriority=%s, in its fixed box', (_name, props, loading, priority) => {
    render(<NetworkImage src={APPLES} alt="Apples" width={300} height={144} {...props} />);
    expect(picture()).toHaveAttribute('loading', loading);
    // An absent attribute is compared as null, so the first row proves that fetchpriority is left
    // out rather than set to a default.
    expect(picture()?.getAttribute('fetchpriority') ?? null).toBe(priority);
    expect([box().style.width, box().style.height]).toEqual(['300px', '144px']);
  });

  it('sizes an asset picture inside the box', () => {
    // Numbers become pixel lengths; without them the asset would fill its parent at 100% by 100%.
    const { container } = render(<AssetPicture path={FAILURE_PICTURE} width={86} height={74} fit="contain" />);
    const asset = container.firstElementChild as HTMLElement;
    expect([asset.style.width, asset.style.height, asset.className.includes('assetContain')]).toEqual(['86px', '74px', true]);
  });
});

describe('isPictureAddress', () => {
  // An address needs both to parse without a base and to have a listed scheme. The two paths fail
  // to parse, while the javascript: one parses and is turned down by its scheme.
  it.each([
    [APPLES, true],
    ['https://cdn.example/a.jpg?w=300', true],
    ['data:image/png;base64,AAAA', true],
    ['graphics/placeholder.png', false],
    ['/images/products/apples.png', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (src, expected) => {
    expect(isPictureAddress(src)).toBe(expected);
  });
});
