import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useContentWidth } from '../../ui/hooks/useContentWidth';
import { CellTurns } from './cellTurns';
import styles from './ProductCells.module.css';
import type { ProductDataList } from './ProductDataList';
import type { Product } from './productRecords';

export interface ProductCellsProps {
  /** The page's scroll view; the cells scroll inside it, below whatever comes first. */
  scrollRef: RefObject<HTMLElement | null>;
  count: number;
  columns: number;
  /** The height of every row (grids); without it rows are measured (lists). */
  rowHeight?: number;
  /** Space between rows and between cells. */
  gap?: number;
  cellKey: (index: number) => string;
  renderCell: (index: number) => ReactNode;
  /** The accessible name of the list. */
  label: string;
  className?: string;
}

const ESTIMATED_ROW = 120;
/** Rows above the view (just left by a scroll down) come after those in and below it. */
const FAR = 1e6;

interface TurnCellProps {
  turns: CellTurns;
  id: string;
  /** The list draws every cell at once (its first drawing, a new list). */
  whole: boolean;
  height: number;
  index: number;
  renderCell: (index: number) => ReactNode;
}

type CellPhase = 'waiting' | 'made' | 'shown';

/** Whether the list drawing all at once or not matters only to a cell not drawn yet. */
const sameCell = (a: TurnCellProps, b: TurnCellProps): boolean =>
  a.turns === b.turns &&
  a.id === b.id &&
  a.height === b.height &&
  a.index === b.index &&
  a.renderCell === b.renderCell &&
  (a.whole === b.whole || b.turns.isDrawn(b.id));

/**
 * One cell of the list: drawn at once, or in its turn (an empty cell of its place until then,
 * then made without being laid out, then shown). A scroll that changes the rows in view draws
 * the cells that came and went, not those that stay.
 */
const TurnCell = memo(function TurnCell({ turns, id, whole, height, index, renderCell }: TurnCellProps) {
  const [phase, setPhase] = useState<CellPhase>(() => (whole || turns.isDrawn(id) ? 'shown' : 'waiting'));
  // A new list draws every cell at once, one still waiting too.
  const now: CellPhase = phase === 'waiting' && (whole || turns.isDrawn(id)) ? 'shown' : phase;
  useLayoutEffect(() => {
    if (now === 'shown') turns.drawnNow(id);
    else if (now === 'waiting') turns.wait(id, () => setPhase('made'));
    else turns.made(id, () => setPhase('shown'));
  });
  useLayoutEffect(() => () => turns.forget(id), [turns, id]);
  // Made, then shown: the second changes the cell's class, not what it holds.
  const drawing = now !== 'waiting';
  const content = useMemo(() => (drawing ? renderCell(index) : null), [drawing, renderCell, index]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: an item of the list above its row
    <div
      role="listitem"
      className={now === 'made' ? `${styles.cell} ${styles.made}` : styles.cell}
      style={now === 'made' ? { containIntrinsicSize: `auto ${height}px` } : undefined}
    >
      {drawing ? content : <div className={styles.waiting} style={{ height: `${height}px` }} />}
    </div>
  );
}, sameCell);

/**
 * A long list of cells in rows of `columns`, of which only the rows near the
 * visible part of the scroll view are drawn; the list keeps its full height,
 * so the scroll range and position are those of the whole list.
 */
export function ProductCells({ scrollRef, count, columns, rowHeight, gap = 0, cellKey, renderCell, label, className }: ProductCellsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const rows = Math.ceil(count / columns);

  // The scroll view belongs to a view above this one, whose element is attached only after this
  // view's first layout: it is taken once mounted, which draws the list once more to find it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(scrollRef.current), [scrollRef]);

  // The list's distance from the top of the scroll view changes with the header above it: it is
  // measured when the scroll view or what comes before the list changes size, never while drawing.
  useEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      const next = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((current) => (Math.abs(next - current) >= 1 ? next : current));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    // Whatever comes before the list, at each level up to the scroll view, moves it.
    for (let level: Element | null = list; level && level !== scroller; level = level.parentElement) {
      for (let before = level.previousElementSibling; before; before = before.previousElementSibling) observer.observe(before);
    }
    return () => observer.disconnect();
  }, [scroller]);

  // The virtualiser lays out every row again when its key function changes: it changes only with the
  // list's size or ends (a page appended, a new list), and reads the latest keys.
  const keyOf = useRef(cellKey);
  keyOf.current = cellKey;
  const firstKey = count > 0 ? cellKey(0) : undefined;
  const lastKey = count > 0 ? cellKey(count - 1) : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the size and ends stand for the keys
  const getItemKey = useMemo(() => (row: number) => keyOf.current(row * columns), [columns, count, firstKey, lastKey]);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight ?? ESTIMATED_ROW,
    overscan: 3,
    gap,
    scrollMargin: offset,
    getItemKey,
    // A scroll that keeps the same rows in view draws nothing: the virtualiser writes the list's
    // height (and a measured row's place) itself, and the list draws when its range changes.
    directDomUpdates: true,
    useFlushSync: false,
  });
  const [turns] = useState(() => new CellTurns());
  useEffect(() => () => turns.stop(), [turns]);
  useEffect(() => (scroller ? turns.watch(scroller) : undefined), [turns, scroller]);
  // A new list (its first cell changed) is drawn whole, as the list's first drawing with cells is.
  const listOf = useRef<string | undefined>(undefined);
  const items = virtualizer.getVirtualItems();
  const whole = listOf.current !== firstKey;
  useLayoutEffect(() => {
    if (items.length > 0) listOf.current = firstKey;
  });
  const viewTop = virtualizer.scrollOffset ?? 0;
  // Each cell's distance from the view, told to the turns after the cells' own effects.
  const places: [string, number][] = [];
  useLayoutEffect(() => {
    for (const [id, distance] of places) turns.place(id, distance);
  });
  const { containerRef } = virtualizer;
  const setList = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      containerRef(element);
    },
    [containerRef],
  );

  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows of the virtual grid stand between the list and its items
    <div ref={setList} role="list" aria-label={label} className={[styles.list, className].filter(Boolean).join(' ')}>
      {items.map((row) => {
        const first = row.index * columns;
        const cells = Array.from({ length: Math.min(columns, count - first) }, (_, i) => first + i);
        return (
          <div
            key={row.key}
            role="none"
            data-index={row.index}
            ref={rowHeight === undefined ? virtualizer.measureElement : undefined}
            className={rowHeight === undefined ? styles.row : `${styles.row} ${styles.fixed}`}
            style={{
              // Rows of a fixed height are placed here; measured rows by the virtualiser, which owns their place.
              transform: rowHeight === undefined ? undefined : `translateY(${row.start - offset}px)`,
              height: rowHeight === undefined ? undefined : `${rowHeight}px`,
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: `${gap}px`,
            }}
          >
            {cells.map((index) => {
              const id = cellKey(index);
              places.push([id, row.end <= viewTop ? FAR + viewTop - row.end : Math.abs(row.start - viewTop)]);
              return (
                <TurnCell
                  key={id}
                  turns={turns}
                  id={id}
                  whole={whole}
                  height={rowHeight ?? ESTIMATED_ROW}
                  index={index}
                  renderCell={renderCell}
                />
              );
            })}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A product's key in a list: its id and where it came from. A product comes
 * twice when its out-of-stock SKUs follow in the list's second phase, and
 * once per list on a page that shows two lists.
 */
export function productKey(product: Product | null | undefined, list: ProductDataList | undefined, source = ''): string {
  const phase = list !== undefined && product && list.seenOutOfStockProducts.get(product.id) === product ? 'out' : 'in';
  return `${source}${phase}-${product?.id ?? 'none'}`;
}

// The width is read once, then kept by a resize listener: read at every drawing, the window's width
// makes the browser lay out the changed page at once.
let knownWidth: number | undefined;
const currentWidth = (): number => {
  if (knownWidth === undefined) {
    knownWidth = window.innerWidth;
    // Registered before any subscriber, so that each of them reads the new width.
    window.addEventListener('resize', () => {
      knownWidth = window.innerWidth;
    });
  }
  return knownWidth;
};

const subscribeToWidth = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The screen's width in logical pixels, following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToWidth, currentWidth, () => 0);
}

/**
 * The width a list is drawn in: its scroll area's content box once laid out (a desktop scrollbar takes
 * room the window's width counts), the screen's before that.
 */
export function useListWidth(scrollRef: RefObject<HTMLElement | null>): number {
  const [element, setElement] = useState<HTMLElement | null>(null);
  // The scroll area belongs to the page around the list: picked up once it is drawn.
  useLayoutEffect(() => {
    if (scrollRef.current !== element) setElement(scrollRef.current);
  });
  const screen = useScreenWidth();
  return useContentWidth(element) ?? screen;
}

/** The screen's height in logical pixels. */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** Half halves away from zero, as the paging rules count pages. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The scroll view is at the end of its range (within a pixel). */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}
