import type { WebSheetModel } from '../../../viewmodels/PaymentViewModel';

/** The provider's Payment Element exists in browsers only; phones use the provider's own sheet. */
export function PaymentElementSheetView(_props: { sheet: WebSheetModel }) {
  return null;
}
