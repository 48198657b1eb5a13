import { isDropdown } from '../login/loginPage';
import type { Options, ProfileSettings, StoreResponse } from '../store/storeRecords';

/** The profile page's store-defined fields, made once when the page is first drawn. */
export interface ProfileExtras {
  /** The store's profile-form entries without "email"; none when the store has no list. */
  settings: ProfileSettings[] | undefined;
  isEmailRequired: boolean;
  /** By position: the text of a text field, "" for a drop-down. */
  texts: string[];
  /** By position: the chosen option of a drop-down. */
  chosen: (Options | undefined)[];
}

/**
 * Reads the store's entries and fills them from the profile's extra values:
 * each value goes to the first entry of its key (none: dropped); a drop-down
 * takes the first option of that key (none: no choice).
 */
export function prepareProfileExtras(store: StoreResponse | undefined, values: unknown): ProfileExtras {
  const list = store?.generalSetting?.profileSetting;
  const entries = list ? list.filter((entry): entry is ProfileSettings => entry !== null) : undefined;
  const isEmailRequired = entries?.some((entry) => entry.key === 'email' && entry.isRequired === true) ?? false;
  const settings = entries?.filter((entry) => entry.key !== 'email');
  const texts = (settings ?? []).map(() => '');
  const chosen: (Options | undefined)[] = (settings ?? []).map(() => undefined);
  if (settings && values !== null && typeof values === 'object' && !Array.isArray(values)) {
    for (const [key, raw] of Object.entries(values as Record<string, unknown>)) {
      const index = settings.findIndex((entry) => entry.key === key);
      const entry = settings[index];
      if (!entry) continue;
      const value = raw === null || raw === undefined ? '' : String(raw);
      if (isDropdown(entry)) {
        chosen[index] = (entry.options ?? []).find((option): option is Options => option !== null && option.key === value);
      } else {
        texts[index] = value;
      }
    }
  }
  return { settings, isEmailRequired, texts, chosen };
}

/** The values saved as "additionalProp": every entry, hidden ones too; a drop-down only when chosen. */
export function profileExtraValues(extras: ProfileExtras): Record<string, string> {
  const values: Record<string, string> = {};
  (extras.settings ?? []).forEach((entry, index) => {
    if (entry.key === undefined) return;
    if (isDropdown(entry)) {
      const key = extras.chosen[index]?.key;
      if (key !== undefined) values[entry.key] = key;
    } else {
      values[entry.key] = extras.texts[index] ?? '';
    }
  });
  return values;
}
