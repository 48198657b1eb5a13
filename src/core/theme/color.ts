/** A colour as a 32-bit ARGB value (alpha in the top byte). */
export type Color = number;

const LOW_32 = 0xffffffffn;

export class ColorFormatError extends Error {
  constructor(value: unknown) {
    super(`Not a colour value: ${JSON.stringify(value)}`);
    this.name = 'ColorFormatError';
  }
}

/**
 * Reads a colour from JSON: null gives none; an integer gives its low 32 bits;
 * a text is hexadecimal digits, with or without a "0x"/"0X" prefix (six digits
 * give alpha 0). Anything else fails.
 */
export function colorFromJson(value: unknown): Color | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new ColorFormatError(value);
    return Number(BigInt(value) & LOW_32);
  }
  if (typeof value === 'string') {
    let digits = value;
    if (value.startsWith('0')) {
      if (value.length < 2) throw new ColorFormatError(value);
      if (value[1] === 'x' || value[1] === 'X') digits = value.slice(2);
    }
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(value);
    return Number(BigInt(`0x${digits}`) & LOW_32);
  }
  throw new ColorFormatError(value);
}

export function colorToJson(color: Color | undefined): number | undefined {
  return color === undefined ? undefined : color >>> 0;
}

/** The colour as a CSS value. */
export function colorToCss(color: Color): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}
