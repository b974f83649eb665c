import { lazyPart } from './lazyPart';

/** The dialogs' drawing, loaded with the first dialog the app opens. */
export const DialogLayer = lazyPart(() => import('./AppDialog').then((module) => module.DialogLayer));
