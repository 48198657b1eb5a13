import { Bloc } from '../../../core/bloc';
import { ProductList, type ProductListAccount } from '../../homeLayout/ProductList';
import type { ProductsWidget } from '../../homeLayout/productsRecords';
import { productListsBlocToken } from './productListsBlocToken';

/**
 * The paged sources of the home's product sections, one per section record, made when a view
 * first asks; a new layout document brings new records and so new sources.
 */
export class ProductListsBloc extends Bloc<never, null> {
  private readonly lists = new WeakMap<ProductsWidget, ProductList>();

  constructor(private readonly account: ProductListAccount) {
    super(null);
  }

  listOf(section: ProductsWidget): ProductList {
    let list = this.lists.get(section);
    if (!list) {
      list = new ProductList(this.account, section);
      this.lists.set(section, list);
    }
    return list;
  }

  // Takes no events: the sources themselves load by event.
  protected async *mapEventToState(): AsyncGenerator<null> {}
}

productListsBlocToken.register((account) => new ProductListsBloc(account));
