import type { ProductDetailsProps } from './ProductDetails';

/** The product details page. */
export function ProductDetailsScreen({ product }: ProductDetailsProps) {
  return <h1>{product.name}</h1>;
}
