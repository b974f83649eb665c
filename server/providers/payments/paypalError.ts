import type { DocumentData } from '../../../src/contract/storeValues';

/** An error answer of PayPal's REST API: its status, and the "name" and "message" of its body. */
export class PaypalError extends Error {
  constructor(
    readonly status: number,
    readonly name: string,
    message: string,
  ) {
    super(message);
  }

  get body(): DocumentData {
    return { name: this.name, message: this.message };
  }
}
