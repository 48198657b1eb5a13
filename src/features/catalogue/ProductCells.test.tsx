/*
 * These tests check how the product grid measures its offset, when it draws cells and how it
 * follows the screen width. Because jsdom lays nothing out, each test supplies the geometry it
 * needs by replacing browser globals or prototype getters, and this must happen before the first
 * render. A small page with a header above the grid stands in for a real screen. Some tests count
 * measurements or drawn cells, others read the text on the page.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductCells, useScreenWidth } from './ProductCells';

/** A ResizeObserver the test drives: it records what is observed and reports sizes when told. */
class FakeResizeObserver {
  /**
   * Every instance registers itself here, so a test can reach the observer that the component
   * creates internally. The list is emptied after each test, so `at(-1)` cannot return an observer
   * from an earlier one.
   */
  static all: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly report: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Calls the callback without entries, so the component has to measure the elements itself to
   * learn a new size.
   */
  resized() {
    this.report();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeResizeObserver.all = [];
});

/**
 * `list` is part of each cell key and of its text, so changing it gives every index a new
 * identity, as a different product list would. `drawn` collects the index of each `renderCell`
 * call.
 */
function Page({ cells, header, list = '', drawn }: { cells: number; header: number; list?: string; drawn?: number[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid="scroller">
      <div data-testid="header" data-height={header} />
      <ProductCells
        scrollRef={scrollRef}
        count={cells}
        columns={2}
        rowHeight={100}
        label="Products"
        cellKey={(i) => `${list}${i}`}
        renderCell={(i) => {
          drawn?.push(i);
          return (
            <span>
              cell {list}
              {i}
            </span>
          );
        }}
      />
    </div>
  );
}

describe('the list offset below the header', () => {
  it('is measured when what comes before the list changes size, and never while the list draws', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    let headerHeight = 50;
    // Only the element with the list role reports `headerHeight` as its top; everything else
    // reports 0. The variable is read at call time, so raising it from 50 to 80 later moves the
    // list without another render.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.getAttribute('role') === 'list' ? headerHeight : 0;
      return { top, left: 0, right: 0, bottom: top, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    const view = render(<Page cells={4} header={headerHeight} />);
    const observer = FakeResizeObserver.all.at(-1) as FakeResizeObserver;
    // The list itself is not observed, so its own growth cannot trigger a measurement.
    expect(observer.observed.map((e) => e.getAttribute('data-testid'))).toEqual(['scroller', 'header']);

    rect.mockClear();
    for (let cells = 5; cells < 10; cells++) view.rerender(<Page cells={cells} header={headerHeight} />);
    expect(rect).not.toHaveBeenCalled();

    // The first report and a taller header are each measured: the scroll view and the list, once.
    act(() => observer.resized());
    headerHeight = 80;
    act(() => observer.resized());
    expect(rect).toHaveBeenCalledTimes(4);
    view.unmount();
    expect(observer.disconnected).toBe(true);
  });

  it('without a ResizeObserver (as in jsdom) is measured once the scroll view is there', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const view = render(<Page cells={4} header={0} />);
    const once = rect.mock.calls.length;
    expect(once).toBe(2);
    view.rerender(<Page cells={6} header={0} />);
    expect(rect.mock.calls.length).toBe(once);
  });
});

describe('cells that come into view later', () => {
  // The virtualiser draws the rows that fit the scroll view; jsdom lays nothing out.
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  afterEach(() => {
    if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  });

  it('wait as empty cells and are drawn in the next frames; the first drawing and a new list are drawn whole', async () => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 5000 });
    vi.stubGlobal('ResizeObserver', undefined);
    const view = render(<Page cells={4} header={0} />);
    const items = () => screen.getAllByRole('listitem');
    expect(items().map((item) => item.textContent)).toEqual(['cell 0', 'cell 1', 'cell 2', 'cell 3']);

    view.rerender(<Page cells={6} header={0} />);
    // The keys of the first four cells are unchanged, so they keep their content while the two
    // added ones start empty.
    expect(items().map((item) => item.textContent)).toEqual(['cell 0', 'cell 1', 'cell 2', 'cell 3', '', '']);
    expect(await screen.findByText('cell 5')).toBeInTheDocument();
    expect(screen.getByText('cell 4')).toBeInTheDocument();

    view.rerender(<Page cells={3} header={0} list="b" />);
    expect(items().map((item) => item.textContent)).toEqual(['cell b0', 'cell b1', 'cell b2']);
  });

  it('a scroll draws the cells that came into view, not those that stay', async () => {
    // Three rows of two fit the view; three more are drawn past each end.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 300 });
    vi.stubGlobal('ResizeObserver', undefined);
    const drawn: number[] = [];
    render(<Page cells={60} header={0} drawn={drawn} />);
    // The view shows 300 / 100 = 3 rows, plus 3 past the end, so 6 rows of 2 cells: indexes 0 to
    // 11.
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

    // Emptied in place, because the rendered page still pushes into this same array.
    drawn.length = 0;
    const scroller = screen.getByTestId('scroller');
    // At 400 the visible rows are 4 to 6; three more on each side gives 1 to 9.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 400 });
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Rows 1 to 9 are drawn now: row 0 left, rows 6 to 9 came, and wait for their turn.
    expect(drawn).toEqual([]);
    expect(await screen.findByText('cell 19')).toBeInTheDocument();
    expect(await screen.findByText('cell 18')).toBeInTheDocument();
    // Sorted on a copy, since the order of drawing is not part of the expectation.
    expect([...drawn].sort((a, b) => a - b)).toEqual([12, 13, 14, 15, 16, 17, 18, 19]);
  });
});

function Width() {
  return <output>{useScreenWidth()}</output>;
}

describe('the screen width', () => {
  it('follows a resize, and a view drawn later reads the new width', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    const first = render(<Width />);
    expect(first.container).toHaveTextContent('412');
    width.mockReturnValue(800);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(first.container).toHaveTextContent('800');
    first.unmount();
    width.mockReturnValue(600);
    // No view is mounted during this resize, so the next one must not start from the earlier 800.
    window.dispatchEvent(new Event('resize'));
    expect(render(<Width />).container).toHaveTextContent('600');
  });
});
