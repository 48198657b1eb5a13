import { lazy, Suspense } from 'react';
import type { DeepLinkProductDetails } from '../../ui/notifications/notificationActions';
import type { Product, SKU } from './productRecords';

/** What the opener fills in: the page shows this product with this SKU selected. */
export interface ProductDetailsProps {
  /** Signed in and refused by none of the three codes: only then is the heart shown. */
  isLoggedIn: boolean;
  selectedSKUIndex: number;
  selectedSKU: SKU;
  product: Product;
  /** "amount", "percentage", "auto", or "" without the setting. */
  discountDisplayType: string;
}

// The screen brings the carousel and the panels: loaded when a product is first opened.
const ProductDetailsScreen = lazy(() => import('./ProductDetailsScreen').then((m) => ({ default: m.ProductDetailsScreen })));

/** The product details page, pushed ready-made as the page of "/productDetails". */
export function ProductDetails(props: ProductDetailsProps) {
  return (
    <Suspense fallback={null}>
      <ProductDetailsScreen {...props} />
    </Suspense>
  );
}

/** The page of a start-up product link (its first SKU), for `AppUtils.navigateDynamicNavigationPage`. */
export function productDetailsFromLink(details: DeepLinkProductDetails) {
  return (
    <ProductDetails
      isLoggedIn={details.isLoggedIn}
      selectedSKUIndex={details.selectedSkuIndex}
      selectedSKU={details.selectedSku as SKU}
      product={details.product as Product}
      discountDisplayType={details.discountDisplayType}
    />
  );
}
