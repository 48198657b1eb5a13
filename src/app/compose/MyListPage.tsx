import { FavoriteScreen } from '../../features/account/FavoriteScreen';
import { favoriteTile } from '../../features/catalogue/catalogueTiles';
import { ShoppingListScreen } from '../../features/catalogue/ShoppingListScreen';
import type { PageHolders } from '../../features/home/homePages';

/** The home screen's my-list page: the catalogue's tabs, the first one the account's wish list. */
export function MyListPage({ storeBloc, cartBloc }: PageHolders) {
  return <ShoppingListScreen storeBloc={storeBloc} cartBloc={cartBloc} favorites={<FavoriteScreen lineTile={favoriteTile} />} />;
}
