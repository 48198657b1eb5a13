/*
 * Checks the pure tick functions on two lists of three photos: the limit over both lists, the
 * order of the requests, and ticks following photos by id.
 */
import { describe, expect, it } from 'vitest';
import type { ShoppingSavedListResponse } from '../cart/shoppingListRecords';
import { carryChoices, choiceCount, chosenRequests, noChoices, type SavedChoices, toggleChoice } from './savedChoices';

/**
 * The address comes from the id, so a wrong photo shows up in the expected requests.
 */
const photo = (id: number, name?: string) => ({ id, name, url: `u${id}` });
const lists: ShoppingSavedListResponse = {
  recentlyOrdered: [photo(1, 'A'), photo(2), photo(3)],
  saved: [photo(11, 'S1'), photo(12, 'S2'), photo(13, 'S3')],
};

/**
 * Applies the picks one after another; throwing on `limit` also narrows the type for the next
 * step.
 */
function choose(start: SavedChoices, picks: [keyof SavedChoices, number][]): SavedChoices {
  return picks.reduce((choices, [list, i]) => {
    const next = toggleChoice(choices, list, i);
    if (next === 'limit') throw new Error('limit');
    return next;
  }, start);
}

describe('choosing saved photos', () => {
  it('reaches the limit with three recent and two saved, refuses a sixth, and always takes one back', () => {
    const five = choose(noChoices(lists), [
      ['recent', 0],
      ['recent', 1],
      ['recent', 2],
      ['saved', 0],
      ['saved', 1],
    ]);
    expect(choiceCount(five)).toBe(5);
    expect(toggleChoice(five, 'saved', 2)).toBe('limit');
    // This photo is already ticked, so the limit is not looked at and the count drops from 5 to 4.
    const four = toggleChoice(five, 'recent', 1);
    expect(four !== 'limit' && choiceCount(four)).toBe(4);
  });

  it('adds the recently ordered before the saved, each with its own id', () => {
    // Ticked in the opposite order on purpose: the result follows the lists, not the taps.
    const choices = choose(noChoices(lists), [
      ['saved', 2],
      ['recent', 1],
    ]);
    expect(chosenRequests(lists, choices, 'nocart')).toEqual([
      { url: 'u2', name: undefined, savedShoppingListItemId: 2, type: 'nocart' },
      { url: 'u13', name: 'S3', savedShoppingListItemId: 13, type: 'nocart' },
    ]);
  });

  it('keeps the third saved photo chosen after the second is deleted and the lists are read again', () => {
    const choices = choose(noChoices(lists), [['saved', 2]]);
    const after = { ...lists, saved: [photo(11, 'S1'), photo(13, 'S3')] };
    // The old ticks [false, false, true] give the id set {13}; the new ids 11 and 13 then become
    // [false, true].
    const carried = carryChoices(lists, choices, after);
    expect(carried.saved).toEqual([false, true]);
    expect(choiceCount(carried)).toBe(1);
  });

  it('starts with nothing chosen when a list is absent', () => {
    // The absent list yields an empty array, not undefined, so counting and toggling still work.
    expect(noChoices({ saved: [photo(1)] })).toEqual({ recent: [], saved: [false] });
  });
});
