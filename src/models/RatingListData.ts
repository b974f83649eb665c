/** The argument of the ratings list: the customer's own ratings, or those of one vanner. */
export class RatingListData {
  readonly isCustomer: boolean;
  /** The vanner whose ratings are listed; used when `isCustomer` is false. */
  readonly vannerId?: string;

  constructor(fields: { readonly isCustomer: boolean; readonly vannerId?: string }) {
    this.isCustomer = fields.isCustomer;
    this.vannerId = fields.vannerId;
  }
}
