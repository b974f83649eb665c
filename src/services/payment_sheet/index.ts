import type { HttpsFunctions } from '../../backend/ports';
import type { AppConfig } from '../../config';

import { LocalPaymentSheet } from './localSheet';
import { createStripeSheet } from './stripeSheet';
import type { PaymentSheetPort } from './types';

export { LocalPaymentSheet, cardFieldErrors } from './localSheet';
export { WebPaymentElementSheet } from './webPaymentElement';
export type { WebSheetView } from './webPaymentElement';
export type { CardFieldErrors, CardInput, LocalSheetView } from './localSheet';
export type { PaymentSheetError, PaymentSheetPort, PaymentSheetResult, PaymentSheetSetup } from './types';

/** The card component of this build: the drawn stand-in with the local backend, the provider's SDK otherwise. */
export function createPaymentSheet(config: AppConfig, https: HttpsFunctions): PaymentSheetPort {
  return config.backend === 'local' ? new LocalPaymentSheet(https) : createStripeSheet();
}
