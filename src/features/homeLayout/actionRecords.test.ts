/*
 * Checks that an action's absent keys stay absent through reading and writing, and that its nested
 * data record is read with it.
 */
import { describe, expect, it } from 'vitest';
import { actionFromJson, actionToJson } from './actionRecords';

describe('Action', () => {
  it('with only a name writes only the name', () => {
    expect(actionToJson(actionFromJson({ name: 'infopage' }))).toEqual({ name: 'infopage' });
  });

  it('reads its data', () => {
    expect(actionFromJson({ name: 'dealinfopage', data: { promoId: 3, promoType: 'flat' } }).data).toEqual({
      promoId: 3,
      promoType: 'flat',
    });
  });
});
