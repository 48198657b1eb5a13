import type { ReactNode } from 'react';
import type { Product } from '../catalogue/productRecords';
import { FamilyTile } from '../tiles/WidgetFactory';

/** A product tile of the named layout, drawn by the home layout's tile family. */
export function homeTile(layout: string, product: Product): ReactNode {
  return <FamilyTile layout={layout} product={product} />;
}
