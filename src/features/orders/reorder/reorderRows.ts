import type { Product, ProductsResponse, SKU, SkuList } from '../../catalogue/productRecords';

/** One SKU of the past order on the reorder screen, addressed by its running index. */
export interface ReorderRow {
  product: Product;
  sku: SKU;
  outOfStock: boolean;
  selected: boolean;
  qty: number;
}

/**
 * The quantity a row starts at: the ordered quantity cut to a whole number,
 * but at least 1, so that a fraction or an unreadable quantity never sends 0.
 */
export function presetQty(orderedQty: string | undefined): number {
  const value = Math.trunc(Number.parseFloat(orderedQty ?? ''));
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

/** Every SKU of every product, in the order sent; out-of-stock ones start unticked. */
export function reorderRows(response: ProductsResponse | undefined): ReorderRow[] {
  const rows: ReorderRow[] = [];
  for (const product of response?.products ?? []) {
    if (!product) continue;
    for (const sku of product.skus ?? []) {
      if (!sku) continue;
      const outOfStock = sku.outOfStock === true;
      rows.push({ product, sku, outOfStock, selected: !outOfStock, qty: presetQty(sku.orderedQty) });
    }
  }
  return rows;
}

/** The ticked, in-stock SKUs as the bulk add sends them: only "id" and "qty". */
export function chosenSkus(rows: readonly ReorderRow[]): SkuList {
  return { skus: rows.filter((row) => row.selected && !row.outOfStock).map((row) => ({ id: row.sku.id, qty: row.qty })) };
}

/** A row after a stepper tap: only a ticked row moves, and never below 1. */
export function stepped(row: ReorderRow, delta: number): ReorderRow {
  if (!row.selected || row.qty + delta < 1) return row;
  return { ...row, qty: row.qty + delta };
}

/** A row after its checkbox changed: an out-of-stock row stays unticked. */
export function ticked(row: ReorderRow, value: boolean): ReorderRow {
  return row.outOfStock ? row : { ...row, selected: value };
}

/** The price a SKU sells at. */
export const unitPrice = (sku: SKU): number => (sku.inDeal === true ? (sku.dealp ?? 0) : (sku.sp ?? 0));
