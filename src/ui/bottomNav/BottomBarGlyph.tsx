/*
 * The tab glyph set, addressed by the code points 65 to 74: an odd code is a
 * tab's filled (active) glyph, the next even code its outlined (inactive) one.
 */

interface Shape {
  /** The outline; filled in the active glyph, stroked in the inactive one. */
  body: string;
  /** Strokes drawn over the outline in the inactive glyph, cut out of the filled one. */
  lines?: string;
  /** The same lines as areas, cut out of the filled body. */
  cuts?: string;
}

const SHAPES: Record<number, Shape> = {
  // home
  65: { body: 'M3.5 10.2 12 3.2l8.5 7V20a.8.8 0 0 1-.8.8h-4.9v-6.3H9.2v6.3H4.3a.8.8 0 0 1-.8-.8z' },
  // deals: a price tag with its hole
  67: {
    body: 'M3.2 11.6V4a.8.8 0 0 1 .8-.8h7.6a.8.8 0 0 1 .6.2l8.4 8.4a.8.8 0 0 1 0 1.2l-7.6 7.6a.8.8 0 0 1-1.2 0L3.4 12.2a.8.8 0 0 1-.2-.6z',
    lines: 'M9.3 7.6a1.7 1.7 0 1 1-3.4 0 1.7 1.7 0 0 1 3.4 0z',
    cuts: 'M9.3 7.6a1.7 1.7 0 1 1-3.4 0 1.7 1.7 0 0 1 3.4 0z',
  },
  // my list: a heart
  69: {
    body: 'M12 20.2s-7.3-4.5-9-9.1C1.8 7.8 3.9 4.6 7.3 4.6c2 0 3.5 1.1 4.7 2.7 1.2-1.6 2.7-2.7 4.7-2.7 3.4 0 5.5 3.2 4.3 6.5-1.7 4.6-9 9.1-9 9.1z',
  },
  // notifications: a bell
  71: {
    body: 'M12 3.2a5.8 5.8 0 0 0-5.8 5.8v4.3l-1.7 3a.7.7 0 0 0 .6 1.1h13.8a.7.7 0 0 0 .6-1.1l-1.7-3V9A5.8 5.8 0 0 0 12 3.2zM9.6 19.2a2.4 2.4 0 0 0 4.8 0z',
  },
  // order history: a receipt with its lines
  73: {
    body: 'M5.2 3.2h13.6v17.6l-2.3-1.4-2.2 1.4-2.3-1.4-2.3 1.4-2.2-1.4-2.3 1.4z',
    lines: 'M8.6 8h6.8M8.6 11.6h6.8M8.6 15.2h4',
    cuts: 'M8.2 7.2h7.6v1.6H8.2zM8.2 10.8h7.6v1.6H8.2zM8.2 14.4h4.8V16H8.2z',
  },
};

export function hasGlyph(code: number | undefined): code is number {
  return code !== undefined && SHAPES[code % 2 === 1 ? code : code - 1] !== undefined;
}

/** One tab glyph at `size`, in `color` (CSS). */
export function BottomBarGlyph({ code, size, color }: { code: number; size: number; color: string }) {
  const filled = code % 2 === 1;
  const shape = SHAPES[filled ? code : code - 1];
  if (!shape) return null;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ color }} aria-hidden="true" focusable="false" data-glyph={code}>
      {filled ? (
        <path d={shape.cuts ? `${shape.body}${shape.cuts}` : shape.body} fill="currentColor" fillRule="evenodd" />
      ) : (
        <g fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round">
          <path d={shape.body} />
          {shape.lines ? <path d={shape.lines} /> : null}
        </g>
      )}
    </svg>
  );
}
