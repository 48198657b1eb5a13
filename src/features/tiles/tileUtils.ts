import { appGraphic } from '../../ui/image/appGraphic';
/** The failure picture of every tile and of the details page. */
export const PLACEHOLDER_IMAGE = appGraphic('placeholder.svg');

/** The whole number of a quantity field (empty is 0) plus a step; a text that is not one stays. */
export function steppedQuantity(text: string, step: number): string {
  const trimmed = text.trim();
  if (trimmed !== '' && !/^\d+$/.test(trimmed)) return text;
  return String((trimmed === '' ? 0 : Number.parseInt(trimmed, 10)) + step);
}
