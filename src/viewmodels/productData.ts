import { isProductLineType, productPricingKey } from '../domain/orderLines';
import type { DataProductType } from '../models/DataProductType';
import type { Product } from '../models/Product';

/**
 * The product's per-service pricing data for a base service. A product has no separate kitchen data:
 * kitchen assembly is priced from its assembly data.
 */
export function dataProductTypeFor(product: Product, baseService: string): DataProductType | undefined {
  return isProductLineType(baseService) ? product.services?.[productPricingKey(baseService)] : undefined;
}
