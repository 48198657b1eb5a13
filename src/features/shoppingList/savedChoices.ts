import type {
  ShoppingListItem,
  ShoppingListPostRequest,
  ShoppingListResponse,
  ShoppingSavedListResponse,
} from '../cart/shoppingListRecords';

/** At most this many photos are chosen at a time, over both lists. */
export const CHOICE_LIMIT = 5;

/** The ticks of the saved-photos sheet, one per photo of each list. */
export interface SavedChoices {
  recent: boolean[];
  saved: boolean[];
}

export type ChoiceList = keyof SavedChoices;

const photos = (list: readonly (ShoppingListItem | null)[] | undefined): (ShoppingListItem | null)[] => [...(list ?? [])];

export const recentPhotos = (lists: ShoppingSavedListResponse | undefined) => photos(lists?.recentlyOrdered);
export const savedPhotos = (lists: ShoppingSavedListResponse | undefined) => photos(lists?.saved);

/** The addresses of the photos already in the current list. */
export function addedAddresses(current: ShoppingListResponse | undefined): Set<string> {
  return new Set((current?.items ?? []).flatMap((item) => (item?.url ? [item.url] : [])));
}

export function noChoices(lists: ShoppingSavedListResponse | undefined): SavedChoices {
  return { recent: recentPhotos(lists).map(() => false), saved: savedPhotos(lists).map(() => false) };
}

export const choiceCount = (choices: SavedChoices): number => [...choices.recent, ...choices.saved].filter(Boolean).length;

/**
 * Flips the photo's tick; a sixth photo is refused (answers `limit`) and nothing changes.
 * Taking a tick back is always allowed.
 */
export function toggleChoice(choices: SavedChoices, list: ChoiceList, index: number): SavedChoices | 'limit' {
  const chosen = choices[list][index] === true;
  if (!chosen && choiceCount(choices) >= CHOICE_LIMIT) return 'limit';
  const next = [...choices[list]];
  next[index] = !chosen;
  return { ...choices, [list]: next };
}

/** The ticks after the lists were read again: each photo keeps its own by id, a gone one loses it. */
export function carryChoices(
  before: ShoppingSavedListResponse | undefined,
  choices: SavedChoices,
  after: ShoppingSavedListResponse | undefined,
): SavedChoices {
  const carry = (old: (ShoppingListItem | null)[], ticks: boolean[], fresh: (ShoppingListItem | null)[]) => {
    const chosenIds = new Set(old.flatMap((photo, i) => (ticks[i] && photo?.id !== undefined ? [photo.id] : [])));
    return fresh.map((photo) => photo?.id !== undefined && chosenIds.has(photo.id));
  };
  return {
    recent: carry(recentPhotos(before), choices.recent, recentPhotos(after)),
    saved: carry(savedPhotos(before), choices.saved, savedPhotos(after)),
  };
}

/** The requests for the chosen photos: the recently ordered first, then the saved, each in list order. */
export function chosenRequests(
  lists: ShoppingSavedListResponse | undefined,
  choices: SavedChoices,
  type: string,
): ShoppingListPostRequest[] {
  const requests = (list: (ShoppingListItem | null)[], ticks: boolean[]) =>
    list.flatMap((photo, i) =>
      ticks[i] && photo
        ? [{ url: photo.url, name: photo.name, savedShoppingListItemId: photo.id, type } satisfies ShoppingListPostRequest]
        : [],
    );
  return [...requests(recentPhotos(lists), choices.recent), ...requests(savedPhotos(lists), choices.saved)];
}
