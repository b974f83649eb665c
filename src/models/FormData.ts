import type { Product } from './Product';

/** The argument of one service-form step: the products of the chosen service and the step's base service. */
export class FormData {
  /** The products loaded for the chosen service, passed unchanged from step to step. */
  readonly products: readonly Product[];
  readonly baseService: string;
  /** Position of `baseService` in the service's base services; the first step is 0. */
  readonly index: number;

  constructor(fields: {
    readonly products: readonly Product[];
    readonly baseService: string;
    readonly index: number;
  }) {
    this.products = fields.products;
    this.baseService = fields.baseService;
    this.index = fields.index;
  }
}
