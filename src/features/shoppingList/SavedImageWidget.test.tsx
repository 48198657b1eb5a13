/*
 * Tests the sheet that offers recently ordered and saved photos for the current list. Each test
 * opens it over a plain page with two cart blocs: the app's own and a private one, whose
 * repository records the deletions and the reading that follows. Choices are checked through the
 * onAdd mock and failures through the shared message state. The cases cover photos already added,
 * the limit of five, an empty choice, and deletions that succeed or fail.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, setRootNavigator } from '../../core/navigation';
import { messageState, resetMessages } from '../../ui/utils/messageCenter';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { FakeCartRepository } from '../cart/CartRepository.fake';
import type { ShoppingListPostRequest, ShoppingSavedListResponse } from '../cart/shoppingListRecords';
import { showSavedImageWidget } from './SavedImageWidget';

const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => true,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

/**
 * Derives the url from the id, so photo(12) has "u12" and a test can tell photos apart by either.
 */
const photo = (id: number, name?: string, lastOrderedDate?: string) => ({ id, name, url: `u${id}`, lastOrderedDate });
const LISTS: ShoppingSavedListResponse = {
  recentlyOrdered: [photo(1, 'groceries'), photo(2, 'refill'), photo(3, 'party')],
  saved: [photo(11, 'weekly'), photo(12, 'monthly'), photo(13)],
};

let navigator: AppNavigator;
let appBloc: CartBloc;
let privateRepository: FakeCartRepository;
let onAdd: ReturnType<typeof vi.fn<(items: ShoppingListPostRequest[]) => void>>;

/**
 * The default current list holds "u12" under id 90. The saved photo with that url has id 12, so it
 * counts as added by its url, not its id.
 */
function openSheet(lists = LISTS, current = { items: [{ id: 90, url: 'u12' }] }) {
  privateRepository = new FakeCartRepository();
  const privateBloc = new CartBloc(privateRepository, neighbours);
  act(() => showSavedImageWidget({ current, lists, onAdd, cartBloc: appBloc, privateBloc }));
  return privateBloc;
}

beforeEach(() => {
  appBloc = new CartBloc(new FakeCartRepository(), neighbours);
  onAdd = vi.fn();
  navigator = new AppNavigator({ '/home': () => <p>photo screen</p> });
  navigator.openInitial('/home');
  setRootNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  setRootNavigator(undefined);
  // The message state is shared between tests, so a toast left here could satisfy or break the
  // next one.
  act(() => resetMessages());
});

const sheet = () => within(screen.getByRole('dialog'));
/**
 * Finds a row by part of its text, so the name must be given as the sheet shows it, with a capital
 * letter.
 */
const rowOf = (name: string) =>
  within(
    sheet()
      .getAllByRole('listitem')
      .find((row) => row.textContent?.includes(name)) as HTMLElement,
  );
const tick = (name: string) => fireEvent.click(sheet().getByRole('checkbox', { name }));

describe('the saved-photos sheet', () => {
  it('marks a photo already in the list as added: no box, no delete', () => {
    openSheet();
    const added = rowOf('Monthly');
    expect(added.getByText('lbl_status_add')).toBeVisible();
    expect(added.queryByRole('checkbox')).toBeNull();
    expect(added.queryByRole('button')).toBeNull();
    expect(rowOf('Weekly').getByRole('button', { name: 'lbl_delete Weekly' })).toBeVisible();
    // A nameless photo never ordered: no name, the label and an empty date.
    const nameless = within(sheet().getByRole('checkbox', { name: 'lbl_saved_images 3' }).closest('li') as HTMLElement);
    expect(nameless.getByText('lbl_last_ordered_on:', { exact: true })).toBeVisible();
  });

  it('refuses a sixth choice and adds the recently ordered before the saved', () => {
    // Monthly is already in the list and has no box, which leaves just five photos to tick. Two
    // more make a sixth choice possible.
    const lists = { ...LISTS, saved: [...(LISTS.saved ?? []), photo(14, 'extra'), photo(15, 'more')] };
    openSheet(lists);
    // Extra is ticked before Weekly, yet the ids expected below run 11, then 14: the result
    // follows the order of the lists, not of the ticks.
    for (const name of ['Groceries', 'Refill', 'Party', 'Extra', 'Weekly']) tick(name);
    tick('More');
    expect(messageState().snackBars.map((s) => s.message)).toEqual(['lbl_upload_limit_image']);
    expect(sheet().getByRole('checkbox', { name: 'More' })).not.toBeChecked();
    fireEvent.click(sheet().getByRole('button', { name: 'lbl_add_to_list' }));
    expect(onAdd.mock.calls[0]?.[0].map((r) => r.savedShoppingListItemId)).toEqual([1, 2, 3, 11, 14]);
    // The request carries the name as stored, in lower case, although the sheet shows it
    // capitalized.
    expect(onAdd.mock.calls[0]?.[0][0]).toEqual({ url: 'u1', name: 'groceries', savedShoppingListItemId: 1, type: 'cart' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does nothing on add while nothing is chosen', () => {
    openSheet();
    fireEvent.click(sheet().getByRole('button', { name: 'lbl_add_to_list' }));
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('keeps the third saved photo chosen when the second is deleted', async () => {
    // An empty current list leaves Monthly not yet added, so that its row has a delete button.
    const privateBloc = openSheet(LISTS, { items: [] });
    tick('lbl_saved_images 3');
    // Sets what the reading after the deletion will return: the lists without photo 12.
    privateRepository.savedShoppingList = { ...LISTS, saved: [photo(11, 'weekly'), photo(13)] };
    fireEvent.click(rowOf('Monthly').getByRole('button', { name: 'lbl_delete Monthly' }));
    // Two requests run in turn. The first wait covers the deletion, the timeout lets its listener
    // start the new reading, and the second wait covers that reading.
    await act(async () => {
      await privateBloc.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await privateBloc.settled();
    });
    expect(privateRepository.calls).toEqual([['deleteSavedShoppingList', 12], ['savedShoppingList']]);
    expect(sheet().queryByText('Monthly')).toBeNull();
    // The nameless photo moves from third to second place and its label changes with it. The tick
    // must follow the photo itself, not the position.
    expect(sheet().getByRole('checkbox', { name: 'lbl_saved_images 2' })).toBeChecked();
  });

  it('shows a failed delete in a toast and keeps the lists', async () => {
    const privateBloc = openSheet();
    // Makes the fake repository's delete fail with this error, whose message the toast must then
    // show.
    privateRepository.shoppingListWrite = new Error('No such photo');
    fireEvent.click(rowOf('Weekly').getByRole('button', { name: 'lbl_delete Weekly' }));
    await act(() => privateBloc.settled());
    expect(messageState().toast?.message).toBe('No such photo');
    expect(rowOf('Weekly').getByRole('checkbox')).toBeVisible();
  });
});
