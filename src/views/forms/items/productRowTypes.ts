import type { DataProductType } from '../../../models/DataProductType';
import type { Product } from '../../../models/Product';

/** What every product row is given by the form page. */
export type ProductRowProps = {
  product: Product;
  /** The base service of the page. */
  service: string;
  productType: DataProductType;
  /** Unit price shown beside the product. */
  price: number;
  onSelected: (args: {
    active: boolean;
    product: Product;
    service: string;
    productServiceType: string;
  }) => void;
  testID: string;
};
