import { authCreateUser } from './auth-createUser';
import { updateInvoiceContactAndSendEmail } from './invoicing-updateInvoiceContactAndSendEmail';
import { createEstimateRequest } from './moving-createEstimateRequest';
import { sendEmailVerification } from './notifications-sendEmailVerification';
import { orderAvailableDates } from './order-availableDates';
import { createPendingPaymentOrder } from './order-createPendingPaymentOrder';
import type { CallableRegistry, HttpsRegistry } from './types';
import { disableUser } from './user-disableUser';

/**
 * Callable functions by name, served at POST /<name>. One file per function beside this one; the names and
 * answers are the function contract's.
 */
export const callableFunctions = {
  'auth-createUser': authCreateUser,
  'notifications-sendEmailVerification': sendEmailVerification,
  'invoicing-updateInvoiceContactAndSendEmail': updateInvoiceContactAndSendEmail,
  'user-disableUser': disableUser,
  'order-availableDates': orderAvailableDates,
} satisfies CallableRegistry;

/** Plain HTTPS functions by path. GET is allowed for the pages shown in web views. */
export const httpsFunctions = {
  '/order-createPendingPaymentOrder': createPendingPaymentOrder,
  '/moving-createEstimateRequest': createEstimateRequest,
} satisfies HttpsRegistry;
