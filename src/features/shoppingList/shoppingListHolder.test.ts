/*
 * Drives the shopping-list operations of a CartBloc and checks the order of the delivered states,
 * the calls that reach the repository and the fields left afterwards. holder() pairs a bloc with a
 * fake repository, blocTest runs the act and collects the states, and stateNames reduces them to
 * names for comparison. Tests that need a particular answer put it on the fake before the act
 * runs. The last test goes through the real repository and provider over a stub service instead,
 * so it covers how an empty HTTP answer is taken.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { ApiResponse } from '../../core/api/ApiResponse';
import type { ApiService } from '../../core/api/ApiService';
import { blocTest, stateNames } from '../../test/blocTest';
import { type Seed, seedFields } from '../../test/seedFields';
import { CartBloc, type CartNeighbours } from '../cart/CartBloc';
import { CartProvider, PhotoUploadError } from '../cart/CartProvider';
import { CartRepository } from '../cart/CartRepository';
import { FakeCartRepository } from '../cart/CartRepository.fake';

const neighbours: CartNeighbours = {
  storeLocationId: () => 101,
  isApprovedUser: () => true,
  getReferAndEarnContent: async () => undefined,
  sendAnalyticsEvent: () => undefined,
  translate: (key) => key,
};

/**
 * The default repository is created anew on each call, so recorded calls do not leak between
 * tests. Passing undefined as the first argument still gives that default, which is how a test
 * seeds fields without building a repository.
 */
function holder(repository = new FakeCartRepository(), fields: Seed<CartBloc> = {}) {
  return { repository, bloc: seedFields(new CartBloc(repository, neighbours), fields) };
}

const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'product1.jpg', { type: 'image/jpeg' });

describe('shopping-list handling of the cart holder', () => {
  // A row holds the label, the action, the success state and the recorded call, which is the
  // repository's method name followed by its arguments. The two names differ:
  // deleteShoppingListImage(42) on the bloc is expected as ['deleteShoppingList', 42].
  it.each<[string, (b: CartBloc) => void, string, unknown[]]>([
    ['the current list', (b) => b.getShoppingList('nocart'), 'GetShoppingListSuccess', ['shoppingList', 'nocart']],
    ['the saved photos', (b) => b.getSavedShoppingList(), 'GetSavedShoppingListSuccess', ['savedShoppingList']],
    [
      'a new photo',
      (b) => b.postShoppingListImage({ url: 'u', type: 'cart' }),
      'PostShoppingListSuccess',
      ['postShoppingList', { url: 'u', type: 'cart' }],
    ],
    [
      'reused photos',
      (b) => b.postShoppingListBulkImage({ items: [] }),
      'PostShoppingListBulkSuccess',
      ['postShoppingListBulk', { items: [] }],
    ],
    ['a removal', (b) => b.deleteShoppingListImage(42), 'DeleteShoppingListImageSuccess', ['deleteShoppingList', 42]],
    [
      'a saved photo deleted',
      (b) => b.deleteSavedShoppingListImage(7),
      'DeleteSavedShoppingListImageSuccess',
      ['deleteSavedShoppingList', 7],
    ],
    ['an upload', (b) => b.uploadShoppingListImage(photo), 'UploadShoppingListImageSuccess', ['uploadShoppingList', photo]],
  ])('%s: busy first, then its success, not busy', async (_, act, success, call) => {
    const { bloc, repository } = holder();
    const states = await blocTest({ build: () => bloc, act });
    expect(stateNames(states)).toEqual(['LoadingCartState', success]);
    expect(repository.calls).toEqual([call]);
    expect(bloc.isLoading).toBe(false);
  });

  it('keeps each answer in its field', async () => {
    const { bloc, repository } = holder();
    // The answers must be in place before the act. No upload answer is set here, so the path
    // expected below comes from the fake itself.
    repository.shoppingList = { items: [{ id: 1, url: 'u1' }] };
    repository.savedShoppingList = { saved: [{ id: 5 }] };
    await blocTest({
      build: () => bloc,
      act: (b) => {
        b.getShoppingList('cart');
        b.getSavedShoppingList();
        b.uploadShoppingListImage(photo);
      },
    });
    expect(bloc.shoppingListResponse).toEqual({ items: [{ id: 1, url: 'u1' }] });
    expect(bloc.savedShoppingListResponse).toEqual({ saved: [{ id: 5 }] });
    expect(bloc.imageUpdateResponse?.path).toBe('https://assets.example/shoppinglist/1.jpg');
  });

  it('keeps the list it had when a read fails, with the error text', async () => {
    const { bloc, repository } = holder(undefined, { shoppingListResponse: { items: [{ id: 3 }] } });
    // An ApiError in the place of an answer makes the read fail, while the seeded list shows that
    // a failure does not empty the field.
    repository.shoppingList = new ApiError(ApiErrorType.REQUEST_TIMEOUT);
    const states = await blocTest({ build: () => bloc, act: (b) => b.getShoppingList('cart') });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'CartFailure']);
    expect(bloc.shoppingListResponse).toEqual({ items: [{ id: 3 }] });
    expect(bloc.isLoading).toBe(false);
    expect(bloc.errorString).toBeTruthy();
  });

  it('delivers two removals in a row, each after its busy state', async () => {
    const { bloc } = holder();
    const states = await blocTest({
      build: () => bloc,
      act: (b) => {
        // Neither call is awaited, so both are requested in the same turn. The second busy state
        // must still come after the first success, and the repeated states must not be merged into
        // one.
        b.deleteShoppingListImage(1);
        b.deleteShoppingListImage(2);
      },
    });
    expect(stateNames(states)).toEqual([
      'LoadingCartState',
      'DeleteShoppingListImageSuccess',
      'LoadingCartState',
      'DeleteShoppingListImageSuccess',
    ]);
  });

  it('fails an upload that came back without an answer, keeping the last upload answer', async () => {
    const { bloc, repository } = holder(undefined, { imageUpdateResponse: { path: 'earlier' } });
    repository.upload = new PhotoUploadError();
    const states = await blocTest({ build: () => bloc, act: (b) => b.uploadShoppingListImage(photo) });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'CartFailure']);
    expect(bloc.imageUpdateResponse).toEqual({ path: 'earlier' });
    expect(bloc.errorString).toBe('The photo could not be uploaded');
  });

  it('counts a removal answered 204 without a body as done', async () => {
    // The stub offers delete alone, hence the double cast. Its body is undefined, so the success
    // below shows that a missing body is not treated as a failed removal, unlike the upload
    // without an answer above.
    const api = { delete: async () => new ApiResponse(204, 'No Content', undefined) } as unknown as ApiService;
    const bloc = new CartBloc(new CartRepository(new CartProvider(() => api)), neighbours);
    const states = await blocTest({ build: () => bloc, act: (b) => b.deleteShoppingListImage(42) });
    expect(stateNames(states)).toEqual(['LoadingCartState', 'DeleteShoppingListImageSuccess']);
  });
});
