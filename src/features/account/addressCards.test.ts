/*
 * Checks the title and the lines of an address card as plain functions over one sample address.
 * Each row changes a few fields of that sample, so title and lines can be compared for the same
 * address.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryAddress } from './accountRecords';
import { addressLines, addressTitle } from './addressCards';

const BASE: DeliveryAddress = { address1: 'Flat 4B', address2: 'HAL 2nd Stage', city: 'Bengaluru', state: 'Karnataka', pincode: 560038 };

describe('an address card', () => {
  it.each([
    ['home', undefined, 'Home'],
    ['work', undefined, 'Work'],
    ['others', 'Gym', 'Gym'],
    [undefined, undefined, 'Flat 4B'],
  ])('titles kind %s (own name %s) as %s', (kind, name, title) => {
    expect(addressTitle({ ...BASE, addressKindCode: kind, addressKindOthersName: name })).toBe(title);
  });

  // The first two lines keep their trailing ", " in the expected text; the city line is joined
  // instead, so it ends without one.
  it.each([
    [
      'a kind and a landmark',
      { addressKindCode: 'home', landmark: 'Water tank' },
      ['Flat 4B, ', 'HAL 2nd Stage, Water tank, ', 'Bengaluru, Karnataka, 560038'],
    ],
    ['an empty landmark', { addressKindCode: 'home', landmark: '' }, ['Flat 4B, ', 'HAL 2nd Stage, ', 'Bengaluru, Karnataka, 560038']],
    ['no kind: line 1 is the title', {}, ['HAL 2nd Stage, ', 'Bengaluru, Karnataka, 560038']],
  ])('lists the lines of an address with %s', (_name, change, lines) => {
    expect(addressLines({ ...BASE, ...change })).toEqual(lines);
  });
});
