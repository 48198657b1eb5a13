/*
 * Checks four small shared views by the DOM they render, along with the plain functions that sit
 * beside two of them. The expansion tile cases share one fixture and differ in the bucket handed
 * to it, which carries the open state from one mount to the next. The remaining views are rendered
 * once and read by class, attribute or inline style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile } from './CustomExpansionTile';
import { LinearLoader } from './LinearLoader';
import { PageStorage, PageStorageBucket } from './PageStorage';
import { SliverAppBarDelegate, shouldRebuild } from './SliverAppBarDelegate';
import { getTrianglePath, TrianglePainter } from './TrianglePainter';

describe('CustomExpansionTile', () => {
  const tile = (bucket: PageStorageBucket) => (
    <PageStorage bucket={bucket}>
      <CustomExpansionTile title={<span>Dairy</span>} storageKey="dept-2" backgroundColor="var(--departmentChildBG)">
        {[<p key="milk">Milk</p>]}
      </CustomExpansionTile>
    </PageStorage>
  );
  const header = () => screen.getByRole('button', { name: 'Dairy' });
  // Looked up anew at each call, since the body enters and leaves the document during a case; the
  // query form gives null for a closed tile instead of throwing.
  const body = () => screen.queryByRole('region', { name: 'Dairy' });

  it('holds no child views while closed; a tap opens the body in its colour, the next closes it, each kept in the page storage', () => {
    const bucket = new PageStorageBucket();
    render(tile(bucket));
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Milk')).toBeNull();
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(body()).toContainElement(screen.getByText('Milk'));
    expect(body()?.style.getPropertyValue('--tile-fill')).toBe('var(--departmentChildBG)');
    // Opened by a tap: the body runs its opening animation.
    expect(body()?.style.animationName).not.toBe('none');
    expect(bucket.read('dept-2')).toBe(true);
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(bucket.read('dept-2')).toBe(false);
    // The body stays for its closing animation, and goes at its end.
    const closing = screen.getByText('Milk');
    // Animation events bubble, so the end of a child's animation reaches the body too and must not
    // remove it. Only the second event, fired on the nearest element carrying `data-state`, takes
    // the body away.
    fireEvent.animationEnd(closing);
    expect(screen.getByText('Milk')).toBeInTheDocument();
    fireEvent.animationEnd(closing.closest('[data-state]') as Element);
    expect(screen.queryByText('Milk')).toBeNull();
  });

  it('closes at once when motion is reduced', () => {
    // Only the reduced-motion query matches. With it the second click must remove the body by
    // itself, as no `animationEnd` is fired here.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    try {
      render(tile(new PageStorageBucket()));
      fireEvent.click(header());
      fireEvent.click(header());
      expect(screen.queryByText('Milk')).toBeNull();
    } finally {
      // Restored even when an expectation throws, so the stub cannot reach the next case.
      vi.unstubAllGlobals();
    }
  });

  it('comes back open, without animating, from the same page storage', () => {
    const bucket = new PageStorageBucket();
    const first = render(tile(bucket));
    fireEvent.click(header());
    // Unmounting drops the tile's own component state, so the second tile can learn that it was
    // open only from the shared bucket.
    first.unmount();
    render(tile(bucket));
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(body()).toContainElement(screen.getByText('Milk'));
    expect(body()?.style.animationName).toBe('none');
  });
});

describe('SliverAppBarDelegate', () => {
  it('rebuilds only for a changed extent or child', () => {
    const child = <p>bar</p>;
    const base = { minExtent: 45, maxExtent: 45, child };
    expect(shouldRebuild(base, { ...base })).toBe(false);
    expect(shouldRebuild(base, { ...base, maxExtent: 50 })).toBe(true);
    expect(shouldRebuild(base, { ...base, minExtent: 40 })).toBe(true);
    // An element that looks the same but is a new object counts as changed: children are compared
    // by identity, while the plain spread copy above shows that the delegate object itself is not.
    expect(shouldRebuild(base, { ...base, child: <p>bar</p> })).toBe(true);
  });

  it('is a sticky header of the given height filled by its child', () => {
    render(<SliverAppBarDelegate minExtent={45} maxExtent={45} child={<p>search</p>} />);
    const header = screen.getByText('search').parentElement as HTMLElement;
    expect(header.style.height).toBe('45px');
    expect(header.className).toContain('header');
  });
});

describe('TrianglePainter', () => {
  it('draws an up-pointing triangle whose apex in a 15 × 6 box is at (7.5, 0)', () => {
    // The apex sits at half the width, 15 / 2 = 7.5, and at y 0 because y grows downwards; the
    // base runs along y 6.
    expect(getTrianglePath(15, 6)).toBe('M0 6 L7.5 0 L15 6 L0 6 Z');
    const { container } = render(
      <TrianglePainter color="var(--GeneralWhite)" paintingStyle="fill" strokeWidth={10} width={15} height={6} />,
    );
    expect(container.querySelector('path')).toHaveAttribute('fill', 'var(--GeneralWhite)');
  });
});

describe('LinearLoader', () => {
  it('is a 3.3-high bar in the page-loading colours', () => {
    render(<LinearLoader />);
    const bar = screen.getByRole('progressbar');
    expect(bar.style.height).toBe('3.3px');
    expect(bar.style.background).toBe('var(--BGPageLoading)');
    expect((bar.firstElementChild as HTMLElement).style.background).toBe('var(--PageLoading)');
  });
});
