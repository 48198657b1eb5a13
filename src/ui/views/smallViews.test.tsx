import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile } from './CustomExpansionTile';
import { LinearLoader } from './LinearLoader';
import { PageStorage, PageStorageBucket } from './PageStorage';
import { SliverAppBarDelegate, shouldRebuild } from './SliverAppBarDelegate';
import { getTrianglePath, TrianglePainter } from './TrianglePainter';

describe('CustomExpansionTile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const tile = (bucket: PageStorageBucket) => (
    <PageStorage bucket={bucket}>
      <CustomExpansionTile title={<span>Dairy</span>} storageKey="dept-2" backgroundColor="var(--departmentChildBG)">
        {[<p key="milk">Milk</p>]}
      </CustomExpansionTile>
    </PageStorage>
  );
  const header = () => screen.getByRole('button', { name: 'Dairy' });
  const body = () => document.getElementById(header().getAttribute('aria-controls') as string) as HTMLElement;
  const factor = () => Number.parseFloat(body().style.gridTemplateRows);

  it('holds no child views while closed; opens over 200 ms and keeps them while closing until it rests', () => {
    render(tile(new PageStorageBucket()));
    expect(screen.queryByText('Milk')).toBeNull();
    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Milk')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(250));
    expect(factor()).toBe(1);

    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('Milk')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(150));
    expect(factor()).toBe(0);
    expect(screen.queryByText('Milk')).toBeNull();
  });

  it('a second quick tap runs the body back from where the opening had got to', () => {
    render(tile(new PageStorageBucket()));
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(100));
    const reached = factor();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(16));
    expect(factor()).toBeLessThan(reached);
    expect(factor()).toBeGreaterThan(0);
  });

  it('comes back open, without animating, from the same page storage', () => {
    const bucket = new PageStorageBucket();
    const first = render(tile(bucket));
    fireEvent.click(header());
    first.unmount();
    render(tile(bucket));
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(factor()).toBe(1);
    expect(screen.getByText('Milk')).toBeInTheDocument();
  });
});

describe('SliverAppBarDelegate', () => {
  it('rebuilds only for a changed extent or child', () => {
    const child = <p>bar</p>;
    const base = { minExtent: 45, maxExtent: 45, child };
    expect(shouldRebuild(base, { ...base })).toBe(false);
    expect(shouldRebuild(base, { ...base, maxExtent: 50 })).toBe(true);
    expect(shouldRebuild(base, { ...base, minExtent: 40 })).toBe(true);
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
