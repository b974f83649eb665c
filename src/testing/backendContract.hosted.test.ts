// The ports' contract over the hosted adapter and the emulators (Auth, Firestore with the hosted rules,
// Functions serving the contract's test functions). File storage, pushes and maps have no offline
// emulator, and the Auth emulator accepts provider tokens unchecked (issuer, Apple's nonce): those stay
// proven on the local backend (backendContract.test.ts), and the run says so.
import { closeAdminApp } from '../../functions/test/emulatorAdmin';

import { defineBackendContract } from './backendContractSuite';
import { emulatorHarness } from './emulatorHarness.hosted';

afterAll(closeAdminApp);

defineBackendContract('hosted adapter over the emulators', emulatorHarness, {
  fileStorage: false,
  push: false,
  maps: false,
  verifiesProviderTokens: false,
});
