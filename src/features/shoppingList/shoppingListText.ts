import { Config } from '../../core/config/Config';
import { translationUtils } from '../../ui/translations/GlobalTranslations';

export const t = (key: string): string => translationUtils.text(key);

/** A text whose key a pharmacy words differently: the key with the store-type suffix. */
export const ts = (key: string): string => translationUtils.text(`${key}${Config.shoppingListType}`);

/** First character upper case, the rest lower case; a name of fewer than two characters after trimming stays as it is. */
export function capitalize(name: string): string {
  if (name.trim().length < 2) return name;
  return `${name.charAt(0).toUpperCase()}${name.slice(1).toLowerCase()}`;
}

/** The list type a screen works on: "nocart" for a photo-only order. */
export const listTypeOf = (onlyShoppingList: boolean): 'cart' | 'nocart' => (onlyShoppingList ? 'nocart' : 'cart');
