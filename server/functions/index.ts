import { authCreateUser } from './auth-createUser';
import { lookUpEmail } from './auth-lookUpEmail';
import { updateInvoiceContactAndSendEmail } from './invoicing-updateInvoiceContactAndSendEmail';
import { createEstimateRequest } from './moving-createEstimateRequest';
import { sendEmailVerification } from './notifications-sendEmailVerification';
import { orderAvailableDates } from './order-availableDates';
import { orderCancelOrder } from './order-cancelOrder';
import { createPendingPaymentOrder } from './order-createPendingPaymentOrder';
import { orderRescheduleOrder } from './order-rescheduleOrder';
import { orderSelfServiceTerms } from './order-selfServiceTerms';
import { paypalCreatePayment } from './paypal_payment-createPayment';
import { paypalExecutePayment } from './paypal_payment-executePayment';
import { saveRating } from './rating-save';
import { createBizumTicket } from './redsys_payment-createBizumTicket';
import { redsysGetPaymentBizum } from './redsys_payment-getPaymentBizum';
import { redsysGetPaymentKO } from './redsys_payment-getPaymentKO';
import { redsysGetPaymentOK } from './redsys_payment-getPaymentOK';
import { redsysNotification } from './redsys_payment-notification';
import { stripeCreateIntent } from './stripe_payment-createIntent';
import { stripeWebhook } from './stripe_payment-webhook';
import type { CallableRegistry, HttpsFunction, HttpsRegistry } from './types';
import { disableUser } from './user-disableUser';

/**
 * Callable functions by name, served at POST /<name>. One file per function beside this one; the names and
 * answers are the function contract's.
 */
export const callableFunctions = {
  'auth-createUser': authCreateUser,
  'auth-lookUpEmail': lookUpEmail,
  'rating-save': saveRating,
  'notifications-sendEmailVerification': sendEmailVerification,
  'invoicing-updateInvoiceContactAndSendEmail': updateInvoiceContactAndSendEmail,
  'user-disableUser': disableUser,
  'order-availableDates': orderAvailableDates,
  'order-selfServiceTerms': orderSelfServiceTerms,
  'order-cancelOrder': orderCancelOrder,
  'order-rescheduleOrder': orderRescheduleOrder,
} satisfies CallableRegistry;

/** Plain HTTPS functions by path. GET is allowed for the pages shown in web views. */
export const httpsFunctions = {
  '/order-createPendingPaymentOrder': createPendingPaymentOrder,
  '/stripe_payment-createIntent': stripeCreateIntent,
  '/paypal_payment-createPayment': paypalCreatePayment,
  '/paypal_payment-executePayment': paypalExecutePayment,
  '/redsys_payment-createBizumTicket': createBizumTicket,
  '/redsys_payment-getPaymentBizum': redsysGetPaymentBizum,
  '/redsys_payment-getPaymentOK': redsysGetPaymentOK,
  '/redsys_payment-getPaymentKO': redsysGetPaymentKO,
  '/moving-createEstimateRequest': createEstimateRequest,
} satisfies HttpsRegistry;

/** Endpoints the payment providers call, checked by the providers' signatures rather than a token. */
export const providerHookFunctions: Readonly<Record<string, HttpsFunction>> = {
  '/stripe_payment-webhook': stripeWebhook,
  '/redsys_payment-notification': redsysNotification,
};
