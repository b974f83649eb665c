// The back-office user (looked up by e-mail only).
import type { DocumentData } from '../../../src/contract/storeValues';

import { BUSINESS_ID, demoIds } from './ids';

export const officeUser: DocumentData = {
  id: demoIds.officeUser.id,
  email: demoIds.officeUser.email,
  first_name: 'Marta',
  last_name: 'Giménez',
  rol: 'backoffice',
  business_id: BUSINESS_ID,
};
