import { lateHolder } from '../../../core/bloc';
import type { ProductListAccount } from '../../homeLayout/ProductList';
import type { ProductListsBloc } from './ProductListsBloc';

/** The home's product-section sources; their code comes with the home's sections, the application object gives them the account. */
export const productListsBlocToken = lateHolder<ProductListsBloc, ProductListAccount>(
  'ProductListsBloc',
  () => import('./ProductListsBloc'),
);
