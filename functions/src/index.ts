// The backend's functions on the hosted platform, each wrapping the handler the local backend runs
// (server/functions/). Grouped exports deploy as "<group>-<name>", the names of the function contract
// ("order-availableDates", "/order-createPendingPaymentOrder"): ids with a group hyphen and capitals,
// exported flat, have been seen to fail at deploy.
import { defineSecret } from 'firebase-functions/params';
import { setGlobalOptions } from 'firebase-functions/v2';

import { callableFunctions, httpsFunctions, providerHookFunctions } from '../../server/functions';

import { deliverWaitingEffectsEvery } from './effectSweep';
import { lapseUnpaidOrders } from './lapse';
import { keepVannerRating } from './ratings';
import { refundOwedOrdersEvery } from './refundSweep';
import { REGION } from './region';
import { runtime } from './runtime';
import * as testFunctions from './testFunctions';
import { callable, https } from './wrap';

setGlobalOptions({ region: REGION, maxInstances: 20 });

// The providers' secrets (firebase functions:secrets:set NAME); the handlers read them from the
// environment, where the platform puts them for the functions that name them.
const STRIPE_SECRET_KEY = defineSecret('STRIPE_SECRET_KEY');
const PAYPAL_CLIENT_SECRET = defineSecret('PAYPAL_CLIENT_SECRET');
const REDSYS_MERCHANT_KEY = defineSecret('REDSYS_MERCHANT_KEY');
const STRIPE_WEBHOOK_SECRET = defineSecret('STRIPE_WEBHOOK_SECRET');
const PROVIDER_SECRETS = [STRIPE_SECRET_KEY, PAYPAL_CLIENT_SECRET, REDSYS_MERCHANT_KEY];

const c = callableFunctions;
const h = httpsFunctions;

export const auth = {
  createUser: callable(runtime, 'auth-createUser', c['auth-createUser']),
  lookUpEmail: callable(runtime, 'auth-lookUpEmail', c['auth-lookUpEmail']),
};
export const notifications = {
  sendEmailVerification: callable(
    runtime,
    'notifications-sendEmailVerification',
    c['notifications-sendEmailVerification'],
  ),
};
export const invoicing = {
  updateInvoiceContactAndSendEmail: callable(
    runtime,
    'invoicing-updateInvoiceContactAndSendEmail',
    c['invoicing-updateInvoiceContactAndSendEmail'],
  ),
};
export const rating = { save: callable(runtime, 'rating-save', c['rating-save']) };
export const user = { disableUser: callable(runtime, 'user-disableUser', c['user-disableUser']) };
export const order = {
  availableDates: callable(runtime, 'order-availableDates', c['order-availableDates']),
  selfServiceTerms: callable(runtime, 'order-selfServiceTerms', c['order-selfServiceTerms']),
  // Both give money back (or take it) through the providers: they need the merchant's secrets.
  cancelOrder: callable(runtime, 'order-cancelOrder', c['order-cancelOrder'], PROVIDER_SECRETS),
  rescheduleOrder: callable(runtime, 'order-rescheduleOrder', c['order-rescheduleOrder'], PROVIDER_SECRETS),
  createPendingPaymentOrder: https(
    runtime,
    '/order-createPendingPaymentOrder',
    h['/order-createPendingPaymentOrder'],
    [PAYPAL_CLIENT_SECRET],
  ),
};
// The providers' own calls, checked by their signatures (the raw body reaches the handler).
const hooks = providerHookFunctions;

export const stripe_payment = {
  createIntent: https(runtime, '/stripe_payment-createIntent', h['/stripe_payment-createIntent'], [
    STRIPE_SECRET_KEY,
  ]),
  webhook: https(runtime, '/stripe_payment-webhook', hooks['/stripe_payment-webhook'], [
    STRIPE_SECRET_KEY,
    STRIPE_WEBHOOK_SECRET,
  ]),
};
export const paypal_payment = {
  createPayment: https(runtime, '/paypal_payment-createPayment', h['/paypal_payment-createPayment'], [
    PAYPAL_CLIENT_SECRET,
  ]),
  executePayment: https(runtime, '/paypal_payment-executePayment', h['/paypal_payment-executePayment'], [
    PAYPAL_CLIENT_SECRET,
  ]),
};
export const redsys_payment = {
  createBizumTicket: https(
    runtime,
    '/redsys_payment-createBizumTicket',
    h['/redsys_payment-createBizumTicket'],
  ),
  getPaymentBizum: https(runtime, '/redsys_payment-getPaymentBizum', h['/redsys_payment-getPaymentBizum'], [
    REDSYS_MERCHANT_KEY,
  ]),
  notification: https(runtime, '/redsys_payment-notification', hooks['/redsys_payment-notification'], [
    REDSYS_MERCHANT_KEY,
  ]),
  getPaymentOK: https(runtime, '/redsys_payment-getPaymentOK', h['/redsys_payment-getPaymentOK']),
  getPaymentKO: https(runtime, '/redsys_payment-getPaymentKO', h['/redsys_payment-getPaymentKO']),
};
export const moving = {
  createEstimateRequest: https(runtime, '/moving-createEstimateRequest', h['/moving-createEstimateRequest']),
};

/**
 * Backend work that no app calls: the vanners' rating from the stored ratings, effects a crash left
 * waiting, unpaid orders lapsing, owed refunds tried again.
 */
export const backend = {
  keepVannerRating: keepVannerRating(runtime),
  deliverWaitingEffects: deliverWaitingEffectsEvery(runtime),
  lapseUnpaidOrders: lapseUnpaidOrders(runtime, [STRIPE_SECRET_KEY]),
  refundOwedOrders: refundOwedOrdersEvery(runtime, PROVIDER_SECRETS),
};

// The functions the backend contract's suite calls, on the emulator only.
export const test =
  process.env.FUNCTIONS_EMULATOR === 'true'
    ? {
        echo: callable(runtime, 'test-echo', testFunctions.echo),
        refuse: callable(runtime, 'test-refuse', testFunctions.refuse),
        crash: callable(runtime, 'test-crash', testFunctions.crash),
        hello: https(runtime, '/test-hello', testFunctions.hello),
      }
    : {};
