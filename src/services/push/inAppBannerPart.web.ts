import { lazyPart } from '../../components/lazyPart';

/** The banner's drawing (its swipe brings the animation library), loaded with the first notification. */
export const InAppBanner = lazyPart(() => import('./InAppBanner').then((module) => module.InAppBanner));
