// The functions' suite over the firebase-admin port, on the Firestore and Auth emulators; the mail
// port writes to the collection the hosted e-mail extension sends from.
import { defineFunctionSuite } from '../../server/testing/functionSuite';
import { MAIL_COLLECTION } from '../src/adminApi';

import { closeAdminApp, emulatorAdminApi, freshEmulators } from './emulatorAdmin';

defineFunctionSuite('firebase-admin on the emulators', async () => {
  const admin = emulatorAdminApi();
  return {
    admin,
    reset: freshEmulators,
    async mailsTo(email) {
      const docs = await admin.store.getDocs({
        collection: MAIL_COLLECTION,
        where: [{ field: 'to', op: '==', value: email }],
      });
      return docs.map((doc) => doc.data.message as { subject: string; text: string });
    },
    stop: closeAdminApp,
  };
});
