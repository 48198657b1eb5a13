/** A titled section of the home page as the page shows it. */
export interface Strip {
  name: string;
  /** Whether a loading spinner shows in it. */
  spinner: boolean;
  /** The names of the products it draws. */
  products: string[];
}

/**
 * Whether the home page's strips are drawn: none shows a spinner without a
 * product (one that asked for its products and never drew the answer), and
 * each strip of `required` is there and draws products.
 */
export function stripsVerdict(strips: Strip[], required: string[]): { ok: boolean; problems: string[] } {
  const problems: string[] = [];
  const spinning = strips.filter((strip) => strip.spinner && strip.products.length === 0).map((strip) => `"${strip.name}"`);
  if (spinning.length > 0) problems.push(`still a spinner and no products: ${spinning.join(', ')}`);
  for (const name of required) {
    const strip = strips.find((s) => s.name === name);
    if (!strip) problems.push(`no strip "${name}"`);
    else if (strip.products.length === 0 && !strip.spinner) problems.push(`"${name}" shows no products`);
  }
  return { ok: problems.length === 0, problems };
}
