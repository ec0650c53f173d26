import type { ProductSummary } from '@/platform/products/types';

/** The licence line the product database asks every reuse of its lists to carry. */
export const productAttribution = 'Ingredients from Open Beauty Facts (ODbL)';

/** The product's name, or what a product without a published name is called. */
export function productName(product: ProductSummary): string {
  return product.name || 'Unnamed product';
}

/** The product as one line: its name, its brands, its barcode. */
export function productLine(product: ProductSummary): string {
  const name = productName(product);
  return product.brands
    ? `${name} (${product.brands}), barcode ${product.code}`
    : `${name}, barcode ${product.code}`;
}
