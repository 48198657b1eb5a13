/** Equal when both lists hold the same values in the same places: a selector's picks of several fields. */
export function sameFields<T extends readonly unknown[]>(a: T, b: T): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
