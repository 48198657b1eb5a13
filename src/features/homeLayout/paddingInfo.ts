import { mapped, opt, z } from '../../core/records';
import { readWith } from './HomeLayoutFormatError';

/** Spacing of the home layout in logical pixels: left, top, right, bottom. */
export class PaddingInfo {
  constructor(
    public left = 0,
    public top = 0,
    public right = 0,
    public bottom = 0,
  ) {}

  static all(n: number): PaddingInfo {
    return new PaddingInfo(n, n, n, n);
  }

  /** The spacing as insets for the views. */
  get inset(): { left: number; top: number; right: number; bottom: number } {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }

  static fromJson(json: unknown): PaddingInfo {
    return paddingInfoFromJson(json);
  }

  toJson(): [number, number, number, number] {
    return paddingInfoToJson(this);
  }
}

const notWhole = (v: unknown) => typeof v !== 'number' || !Number.isInteger(v);

/**
 * A whole number n (n on every side), or an array: [a], [h, v], [l, t, r] (bottom 0),
 * [l, t, r, b]; elements after the fourth are not looked at. Null gives zeros.
 */
export const PaddingInfoSchema = mapped(z.unknown(), (v, ctx): PaddingInfo => {
  if (v === null || v === undefined) return new PaddingInfo();
  if (typeof v === 'number' && Number.isInteger(v)) return PaddingInfo.all(v);
  if (Array.isArray(v)) {
    const used = v.slice(0, 4);
    const bad = used.findIndex(notWhole);
    if (bad < 0) {
      const [a, b, c, d] = used as number[];
      switch (used.length) {
        case 0:
          return new PaddingInfo();
        case 1:
          return PaddingInfo.all(a);
        case 2:
          return new PaddingInfo(a, b, a, b);
        case 3:
          return new PaddingInfo(a, b, c, 0);
        default:
          return new PaddingInfo(a, b, c, d);
      }
    }
    ctx.issues.push({ code: 'custom', message: 'expected a whole number', input: used[bad], path: [bad] });
    return z.NEVER;
  }
  ctx.issues.push({ code: 'custom', message: 'expected a whole number or an array of whole numbers', input: v });
  return z.NEVER;
});

export function paddingInfoFromJson(json: unknown): PaddingInfo {
  return readWith(PaddingInfoSchema, json, 'spacing record');
}

export function paddingInfoToJson(p: PaddingInfo): [number, number, number, number] {
  return [p.left, p.top, p.right, p.bottom];
}

/** The same spacing record as an optional field: absent and null stay absent. */
export const optPadding = opt(PaddingInfoSchema);
