// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Strip, stripsVerdict } from './webkitStrips';

/**
 * Products default to none, so strip('Top selling', false) is a section drawn empty and strip('Top
 * selling', true) one still loading.
 */
const strip = (name: string, spinner: boolean, products: string[] = []): Strip => ({ name, spinner, products });
const REQUIRED = ['Top deals for you', 'Top selling'];

describe('stripsVerdict', () => {
  // 'Shop by category' is empty without a spinner and passes because it is not in REQUIRED.
  it('passes when the required strips draw products, whatever the other sections hold', () => {
    const strips = [
      strip('Shop by category', false),
      strip('Top deals for you', false, ['Basmati Rice Classic']),
      // A spinner beside products is a next page on its way.
      strip('Top selling', true, ['Toned Milk']),
    ];
    expect(stripsVerdict(strips, REQUIRED)).toEqual({ ok: true, problems: [] });
  });

  // Each row gives the strips and the exact problems in order. In the first, both spinning strips
  // share one message, and 'Top deals for you', though required, is not reported again as empty:
  // that check leaves out strips with a spinner.
  it.each<[string, Strip[], string[]]>([
    [
      'strips left on their spinner, required or not',
      [strip('Top deals for you', true), strip('Top selling', false, ['Toned Milk']), strip('Fruits & Vegetables', true)],
      ['still a spinner and no products: "Top deals for you", "Fruits & Vegetables"'],
    ],
    ['a required strip not drawn yet', [strip('Top deals for you', false, ['Onion'])], ['no strip "Top selling"']],
    [
      'a required strip drawn empty',
      [strip('Top deals for you', false, ['Onion']), strip('Top selling', false)],
      ['"Top selling" shows no products'],
    ],
  ])('fails on %s', (_case, strips, problems) => {
    expect(stripsVerdict(strips, REQUIRED)).toEqual({ ok: false, problems });
  });
});
