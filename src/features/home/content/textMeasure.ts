import { textSize } from '../../../ui/widgets/palette';

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/**
 * The height of a text laid out in "Jost" at `width`, in at most `maxLines` lines, by the size
 * rule of the app's texts. Without a canvas the width of a glyph is taken as half the size.
 */
export function measureTextHeight(
  text: string,
  options: { size?: number; weight: number; maxLines: number; width: number; lineHeight?: number },
): number {
  const size = textSize(options.size);
  const ctx = canvas();
  if (ctx) ctx.font = `${options.weight} ${size}px Jost, sans-serif`;
  const widthOf = (s: string) => (ctx ? ctx.measureText(s).width : s.length * size * 0.5);
  const words = text.split(/\s+/).filter((w) => w.length > 0);
  let lines = 1;
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (line && widthOf(next) > options.width) {
      lines++;
      line = word;
    } else line = next;
  }
  const shown = Math.min(lines, Math.max(options.maxLines, 1));
  return shown * size * (options.lineHeight ?? 1.3);
}
