/*
 * Checks the page dots and the full-screen picture viewer through the DOM they render. The dot
 * tests move a PagePosition and read which dots carry aria-current. The viewer tests open the
 * route in a real AppNavigator, act on the cards or the viewport, and read the main picture's
 * address and the viewport's data-scale. Button names are matched by translation key, such as
 * 'lbl_page 3'.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { DotsIndicator, PagePosition } from './DotsIndicator';
import { heroTransitionName, ZoomHeroPhotoViewWrapper, type ZoomHeroPhotoViewWrapperProps } from './ZoomHeroPhotoViewWrapper';

describe('DotsIndicator', () => {
  // Gives the indexes of the current dots; more than one is possible while the pager is between
  // pages.
  const activeDots = () =>
    screen
      .getAllByRole('button')
      .map((dot, i) => (dot.getAttribute('aria-current') === 'true' ? i : -1))
      .filter((i) => i >= 0);

  // A dot stays active up to about 2/3 of a page away. At 2.4, dot 3 is 0.6 away and still counts;
  // at 2.7, dot 2 is 0.7 away and no longer does.
  it.each([
    [2, [2]],
    [2.5, [2, 3]],
    [2.4, [2, 3]],
    [2.7, [3]],
    [0.2, [0]],
  ])('at page %s the active dots are %j', (page, active) => {
    const controller = new PagePosition();
    render(<DotsIndicator controller={controller} itemCount={5} onPageSelected={() => {}} color="red" />);
    // Setting the page calls the subscribers at once, so act is needed for the redraw to finish
    // before the dots are read.
    act(() => {
      controller.page = page;
    });
    expect(activeDots()).toEqual(active);
  });

  it('follows the initial page until the pager has one, and asks for a tapped dot’s page', async () => {
    const controller = new PagePosition(1);
    const onPageSelected = vi.fn();
    render(<DotsIndicator controller={controller} itemCount={3} onPageSelected={onPageSelected} color="red" />);
    expect(activeDots()).toEqual([1]);
    // Labels count from 1, so 'lbl_page 3' is the dot with index 2.
    await userEvent.click(screen.getByRole('button', { name: 'lbl_page 3' }));
    expect(onPageSelected).toHaveBeenCalledWith(2);
    // the owner moves the pager, not the dots
    expect(activeDots()).toEqual([1]);
  });
});

describe('ZoomHeroPhotoViewWrapper', () => {
  function open(props: ZoomHeroPhotoViewWrapperProps) {
    const navigator = new AppNavigator({
      '/': () => <p>product</p>,
      '/zoom': (args) => <ZoomHeroPhotoViewWrapper {...(args as ZoomHeroPhotoViewWrapperProps)} />,
    });
    navigator.openInitial('/zoom', props);
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }
  const mainPicture = () => screen.getByRole('img', { name: 'lbl_photo' });
  /** The network picture inside the named box. */
  const mainImage = () => mainPicture().querySelector(':scope > img') as HTMLImageElement;
  // Looked up on each call, because choosing a picture remounts the zoomable view and an element
  // found earlier would be detached.
  const viewport = () => screen.getByTestId('zoom-viewport');
  // Covers the four cases: both images, thumbnail alone, none, and full image alone.
  const sku = {
    images: [
      { imgPath: 'http://127.0.0.1/a.jpg', thumbnail: 'http://127.0.0.1/a-small.jpg' },
      { thumbnail: 'http://127.0.0.1/b-small.jpg' },
      {},
      { imgPath: 'http://127.0.0.1/d.jpg' },
    ],
  };

  it.each([
    ['without images', undefined],
    ['with an empty list', { images: [] }],
  ])('shows the image and no strip %s', (_name, images) => {
    open({ heroTag: 'http://127.0.0.1/x.jpg', image: 'http://127.0.0.1/x.jpg', images });
    expect(mainImage().src).toBe('http://127.0.0.1/x.jpg');
    expect(mainPicture().style.viewTransitionName).toBe(heroTransitionName('http://127.0.0.1/x.jpg'));
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('lists a card per image, the selected one framed; a card without any image takes no tap', () => {
    open({ heroTag: 'a', image: 'http://127.0.0.1/a.jpg', images: sku, selectedIndex: 0 });
    const cells = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(cells).toHaveLength(4);
    expect(within(cells[2] as HTMLElement).queryByRole('button')).not.toBeInTheDocument();
    // Three buttons for four cells, since the empty third picture has none.
    const cards = screen.getAllByRole('button', { name: /lbl_photo/ });
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    // the small image where there is one, else the full one
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://127.0.0.1/a-small.jpg',
      'http://127.0.0.1/b-small.jpg',
      'http://127.0.0.1/d.jpg',
    ]);
  });

  it('shows a thumbnail-only image as the main image when its card is tapped', async () => {
    open({ heroTag: 'a', image: 'http://127.0.0.1/a.jpg', images: sku, selectedIndex: 0 });
    // The second picture has no imgPath, so its thumbnail is used as the full image.
    await userEvent.click(screen.getByRole('button', { name: 'lbl_photo 2' }));
    expect(mainImage().src).toBe('http://127.0.0.1/b-small.jpg');
    expect(screen.getByRole('button', { name: 'lbl_photo 2' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('zooms on a double tap, and a tap on the selected card resets the zoom and keeps the image', async () => {
    const user = userEvent.setup();
    open({ heroTag: 'a', image: 'http://127.0.0.1/a.jpg', images: sku, selectedIndex: 0 });
    // The first pair of taps goes from 1 to 2.5. It also clears the remembered tap, so the next
    // double click is a pair of its own and goes back to 1.
    await user.dblClick(viewport());
    expect(viewport().dataset.scale).toBe('2.5');
    await user.dblClick(viewport());
    expect(viewport().dataset.scale).toBe('1');

    await user.dblClick(viewport());
    // Selecting the card that is already selected still changes the key, and the remount is what
    // resets the scale.
    await user.click(screen.getByRole('button', { name: 'lbl_photo 1' }));
    expect(viewport().dataset.scale).toBe('1');
    expect(mainImage().src).toBe('http://127.0.0.1/a.jpg');
  });

  it('pinches to zoom within its limits', () => {
    open({ heroTag: 'a', image: 'http://127.0.0.1/a.jpg' });
    const touch = (type: string, pointerId: number, clientX: number) =>
      fireEvent(viewport(), new PointerEvent(type, { pointerId, clientX, clientY: 0, bubbles: true }));
    touch('pointerdown', 1, 100);
    touch('pointerdown', 2, 200);
    // The pointers go from 100 px apart (100 and 200) to 200 px apart (100 and 300), which doubles
    // the scale.
    touch('pointermove', 2, 300);
    expect(viewport().dataset.scale).toBe('2');
    // Now 900 px apart, nine times the starting distance; the clamp holds the scale at 4.
    touch('pointermove', 2, 1000);
    expect(viewport().dataset.scale).toBe('4');
    // The finger left down starts a pan with the zoom as it stands, so lifting both changes
    // nothing.
    touch('pointerup', 1, 100);
    touch('pointerup', 2, 1000);
    expect(viewport().dataset.scale).toBe('4');
  });

  it('swipes to the next and previous image at the initial zoom, skipping cards without one', async () => {
    const user = userEvent.setup();
    open({ heroTag: 'a', image: 'http://127.0.0.1/a.jpg', images: sku, selectedIndex: 1 });
    // Moves 200 px sideways and 10 px down: beyond the 60 px limit and clearly horizontal.
    const swipe = (from: number, to: number) =>
      user.pointer([
        { keys: '[MouseLeft>]', target: viewport(), coords: { clientX: from, clientY: 100 } },
        { target: viewport(), coords: { clientX: to, clientY: 110 } },
        { keys: '[/MouseLeft]', target: viewport(), coords: { clientX: to, clientY: 110 } },
      ]);
    // From index 1 the next is index 2, which has no image, so the swipe lands on index 3.
    await swipe(300, 100);
    expect(mainImage().src).toBe('http://127.0.0.1/d.jpg');
    // Index 3 is the last one, so a further swipe leaves the picture as it is.
    await swipe(300, 100);
    expect(mainImage().src).toBe('http://127.0.0.1/d.jpg');
    await swipe(100, 300);
    expect(mainImage().src).toBe('http://127.0.0.1/b-small.jpg');
  });

  it('closes its route with the back button', async () => {
    const navigator = open({ heroTag: 'a', image: 'http://127.0.0.1/a.jpg' });
    await userEvent.click(screen.getByRole('button', { name: 'lbl_back' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('product')).toBeVisible();
  });
});
