// Phones have the banner in their one bundle.
export { InAppBanner } from './InAppBanner';
