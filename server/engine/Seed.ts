import type { DocumentData } from '../../src/contract/storeValues';

/** A sign-in account the seed creates; the password is hashed on loading, never stored in clear. */
export type SeedAccount = {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
  emailVerified: boolean;
  providerId: 'password' | 'google.com' | 'facebook.com' | 'apple.com';
  photoURL?: string | null;
  disabled?: boolean;
};

/**
 * Data loaded into an empty data folder (and into tests on demand). Dates in documents may be ISO
 * texts or StoreTimestamps.
 */
export type Seed = {
  documents: { path: string; data: DocumentData }[];
  accounts: SeedAccount[];
};
