import { authCreateUser } from './auth-createUser';
import { updateInvoiceContactAndSendEmail } from './invoicing-updateInvoiceContactAndSendEmail';
import { createEstimateRequest } from './moving-createEstimateRequest';
import { sendEmailVerification } from './notifications-sendEmailVerification';
import { orderAvailableDates } from './order-availableDates';
import { createPendingPaymentOrder } from './order-createPendingPaymentOrder';
import type { CallableFunction, HttpsFunction } from './types';
import { disableUser } from './user-disableUser';

/** Callable functions by name, served at POST /<name>. One file per function beside this one. */
export const callableFunctions: Record<string, CallableFunction> = {
  'auth-createUser': authCreateUser,
  'notifications-sendEmailVerification': sendEmailVerification,
  'invoicing-updateInvoiceContactAndSendEmail': updateInvoiceContactAndSendEmail,
  'user-disableUser': disableUser,
  'order-availableDates': orderAvailableDates,
};

/** Plain HTTPS functions by path. GET is allowed for the pages shown in web views. */
export const httpsFunctions: Record<string, HttpsFunction> = {
  '/order-createPendingPaymentOrder': createPendingPaymentOrder,
  '/moving-createEstimateRequest': createEstimateRequest,
};
