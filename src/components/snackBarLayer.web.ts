import { lazyPart } from './lazyPart';

/** The snack-bar's drawing, loaded with the first message the app shows. */
export const SnackBarLayer = lazyPart(() => import('./SnackBarView').then((module) => module.SnackBarView));
