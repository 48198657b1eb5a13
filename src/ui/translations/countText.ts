import { translationUtils } from './GlobalTranslations';

/**
 * The text of a count `n`: the singular key's text when `n` is 1, else the plural key's; the plural
 * one also stands in when the table has no singular text (a server table older than the key).
 * With `placeholder` the count goes in its place ("{count} coupons…"); without one it leads the
 * text ("3 items").
 */
export function countText(key: string, singularKey: string, n: number, placeholder?: string): string {
  const singular = n === 1 ? translationUtils.text(singularKey) : undefined;
  const text = singular !== undefined && singular !== singularKey ? singular : translationUtils.text(key);
  const count = String(n);
  return placeholder !== undefined ? text.replaceAll(placeholder, count) : `${count} ${text}`;
}
