import { mapped, opt, z } from '../../core/records';
import { readWith } from './HomeLayoutFormatError';

/** A position of the home layout: x, then y. */
export class PosInfo {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static fromJson(json: unknown): PosInfo {
    return posInfoFromJson(json);
  }

  toJson(): [number, number] {
    return posInfoToJson(this);
  }
}

/** A whole number n (n, n), [a] (a, a) or [x, y]; an array of any other length gives 0, 0. Null gives 0, 0. */
export const PosInfoSchema = mapped(z.unknown(), (v, ctx): PosInfo => {
  if (v === null || v === undefined) return new PosInfo();
  if (typeof v === 'number' && Number.isInteger(v)) return new PosInfo(v, v);
  if (Array.isArray(v)) {
    if (v.length !== 1 && v.length !== 2) return new PosInfo();
    const bad = v.findIndex((e) => typeof e !== 'number' || !Number.isInteger(e));
    if (bad < 0) return v.length === 1 ? new PosInfo(v[0], v[0]) : new PosInfo(v[0], v[1]);
    ctx.issues.push({ code: 'custom', message: 'expected a whole number', input: v[bad], path: [bad] });
    return z.NEVER;
  }
  ctx.issues.push({ code: 'custom', message: 'expected a whole number or an array of whole numbers', input: v });
  return z.NEVER;
});

export function posInfoFromJson(json: unknown): PosInfo {
  return readWith(PosInfoSchema, json, 'position');
}

export function posInfoToJson(p: PosInfo): [number, number] {
  return [p.x, p.y];
}

export const optPos = opt(PosInfoSchema);
