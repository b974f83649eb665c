import { appConfig } from '../config';
import type { DocumentStore } from '../contract/DocumentStore';
import type { DataProductType } from '../models/DataProductType';
import { Product } from '../models/Product';

import type { BusinessIdSource } from './late';
import { Listenable } from './Listenable';
import { dataProductTypeFor } from './productData';

/** Holds the products of the business that belong to the chosen service's categories. */
export class ProductViewModel extends Listenable {
  private _products: Product[] = [];

  constructor(
    protected readonly store: DocumentStore,
    private readonly businessId: BusinessIdSource = () => appConfig().businessDocumentId,
  ) {
    super();
  }

  /** The products of the last load, in the store's order; empty before the first. */
  get products(): readonly Product[] {
    return this._products;
  }

  /**
   * Loads the enabled products of the business and keeps those whose category is one of `categories`
   * (exact text; a product without a category counts as "null"). Replaces `products`; no notification.
   */
  async fetchProductsByCategories(categories: readonly string[]): Promise<Product[]> {
    const docs = await this.store.getDocs({
      collection: `business/${this.businessId()}/products`,
      where: [{ field: 'status', op: '==', value: 'enabled' }],
    });
    const wanted = new Set(categories);
    const products = docs
      .map((doc) => Product.fromMap(doc.data))
      .filter((product) => wanted.has(product.category ?? 'null'));
    this._products = products;
    return products;
  }

  /** The product's pricing data for a base service (none for base services without products). */
  getDataProductType(product: Product, baseService: string): DataProductType | undefined {
    return dataProductTypeFor(product, baseService);
  }

  /** The pricing kind of the product for a base service: "fixed_amount", "quantity" or "factor". */
  getProductType(product: Product, baseService: string): string | undefined {
    return dataProductTypeFor(product, baseService)?.type;
  }

  /**
   * The loaded products that can be priced for a base service, in order. Base services without
   * products (shipping, check, …) get an empty list.
   */
  filterProductsByBasicService(baseService: string): Product[] {
    return this._products.filter((product) => dataProductTypeFor(product, baseService) !== undefined);
  }

  /** The price shown beside a product: the unit price of a "quantity" product, else its price. */
  getPrice(product: Product, baseService: string): number {
    const data = dataProductTypeFor(product, baseService);
    switch (data?.type) {
      case 'quantity':
        return data.quantityPrice ?? 0;
      case 'fixed_amount':
      case 'factor':
        return data.price ?? 0;
      default:
        return 0;
    }
  }
}
