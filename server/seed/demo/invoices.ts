// Invoice documents of the demo customer's orders.
import type { DocumentData } from '../../../src/contract/storeValues';

import { DEMO } from './clients';
import { O } from './orders';

export const invoices: DocumentData[] = [
  // Billing data already given: the app asks the backend to send the invoice again.
  {
    id: 'gPDcgaE40o1C6xc4sohd',
    contact: { email: DEMO.email, name: 'Lucía Martín Ortega', documentation: '12345678Z' },
    finalRequest: 1,
    orderId: O.deliveredWithAssembly,
  },
  // No billing data yet: the app opens the billing form first.
  { id: 'mM0Lm7exG3lCMqXXQ8ag', contact: null, orderId: O.kitchenCheck },
];
