// The sign-in accounts of the demo customers (passwords are hashed when the seed loads).
import type { SeedAccount } from '../../engine/Seed';

import { DEMO, DISABLED, SECOND, UNVERIFIED } from './clients';
import { DEMO_PASSWORD } from './ids';

/**
 * Each uid and email comes from the matching customer in clients.ts, so an account and its client
 * document share one key. emailVerified is written in both places and has to be changed in both.
 * The disabled flag exists only here; the client document carries no trace of it.
 */
export const accounts: SeedAccount[] = [
  {
    uid: DEMO.uid,
    email: DEMO.email,
    password: DEMO_PASSWORD,
    displayName: 'Lucía Martín',
    emailVerified: true,
    providerId: 'password',
  },
  {
    uid: SECOND.uid,
    email: SECOND.email,
    password: DEMO_PASSWORD,
    displayName: 'Pablo Serrano',
    emailVerified: true,
    providerId: 'password',
  },
  {
    uid: UNVERIFIED.uid,
    email: UNVERIFIED.email,
    password: DEMO_PASSWORD,
    displayName: 'Nerea Ibáñez',
    emailVerified: false,
    providerId: 'password',
  },
  {
    uid: DISABLED.uid,
    email: DISABLED.email,
    password: DEMO_PASSWORD,
    displayName: 'Tomás Aguirre',
    emailVerified: true,
    providerId: 'password',
    disabled: true,
  },
];
