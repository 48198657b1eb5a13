import type { ReactNode } from 'react';
import type { DeepLinkProductDetails } from '../../ui/notifications/notificationActions';
import { AppUtils } from '../../ui/utils/AppUtils';
import type { Product } from '../catalogue/productRecords';
import styles from './HomeScreen.module.css';

/** A product tile of the named layout: name, price and an add button until the tile factory draws it. */
export function homeTile(_layout: string, product: Product, onAdd?: (product: Product) => void): ReactNode {
  const sku = product.skus?.[0];
  const price = sku?.inDeal ? sku.dealp : sku?.sp;
  return (
    <div className={styles.tile}>
      <span>{product.name}</span>
      {typeof price === 'number' ? <span>{AppUtils.formatMoney(price)}</span> : null}
      {onAdd ? (
        <button type="button" onClick={() => onAdd(product)} aria-label={`add ${product.name ?? ''}`}>
          +
        </button>
      ) : null}
    </div>
  );
}

/** The product page a deep link opens; the product's name until the product-details view draws it. */
export function deepLinkProductDetails(details: DeepLinkProductDetails): ReactNode {
  return (
    <section className={styles.panel}>
      <h1>{(details.product as Product).name}</h1>
    </section>
  );
}
