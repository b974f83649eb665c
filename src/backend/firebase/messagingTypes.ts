import type { FirebaseApp } from 'firebase/app';

import type { PushMessaging } from '../ports';

/** Builds the push messaging port for one connection; each platform file provides one. */
export type CreatePushMessaging = (app: FirebaseApp) => PushMessaging;
