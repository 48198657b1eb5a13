/*
 * Checks how useContentWidth turns observer reports, or a single reading of the element, into the
 * width a component draws. Area shows the hook's result beside the div it measures, and
 * FakeResizeObserver stands in for the global, so a test pushes widths through resized and reads
 * them back from the output. The stub has to be set before Area is rendered, because the hook
 * looks up the global when its effect runs.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useContentWidth } from './useContentWidth';

type Report = (entries: { contentRect: { width: number } }[]) => void;

/** A ResizeObserver the test drives: it reports the content widths it is told. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly report: Report) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  resized(...widths: number[]) {
    // The report sets React state, so act applies the update before the next expectation reads the
    // page.
    act(() => this.report(widths.map((width) => ({ contentRect: { width } }))));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

function Area({ shown = true, draws }: { shown?: boolean; draws?: (number | undefined)[] }) {
  // State rather than a plain ref: setting the element draws Area again, and the hook's effect
  // then runs with the div.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const width = useContentWidth(element);
  draws?.push(width);
  return (
    <>
      <output data-testid="width">{width ?? 'none'}</output>
      {shown ? <div ref={setElement} data-testid="area" style={{ paddingLeft: 4, paddingRight: 6 }} /> : null}
    </>
  );
}

const shown = () => screen.getByTestId('width').textContent;

describe('the content width of a scroll area', () => {
  it('follows what the observer reports, the latest entry of a batch, and nothing before the first report', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    render(<Area />);
    const observer = FakeResizeObserver.all.at(-1) as FakeResizeObserver;
    expect(observer.observed).toEqual([screen.getByTestId('area')]);
    expect(shown()).toBe('none');
    // A desktop scrollbar appearing takes its width off the content box.
    observer.resized(1280);
    expect(shown()).toBe('1280');
    observer.resized(1280, 1265);
    expect(shown()).toBe('1265');
  });

  it('keeps the last width through a report of no width (a hidden area) and draws nothing for the same width', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const draws: (number | undefined)[] = [];
    render(<Area draws={draws} />);
    const observer = FakeResizeObserver.all.at(-1) as FakeResizeObserver;
    observer.resized(412);
    const drawn = draws.length;
    // A width of 0 is ignored and 412 is already known, so neither report changes the state.
    observer.resized(0);
    observer.resized(412);
    expect(shown()).toBe('412');
    expect(draws.length).toBe(drawn);
  });

  it('stops observing when the area goes', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { rerender } = render(<Area />);
    const observer = FakeResizeObserver.all.at(-1) as FakeResizeObserver;
    // Removing the div sets the element to null, which makes the hook's effect run its cleanup.
    rerender(<Area shown={false} />);
    expect(observer.disconnected).toBe(true);
  });

  it('without a resize observer, reads the content box once the area is drawn', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    // With 4 and 6 pixels of padding on the div, a clientWidth of 400 gives 400 - 4 - 6 = 390.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    render(<Area />);
    expect(shown()).toBe('390');
  });
});
