// Phones have the dialogs in their one bundle.
export { DialogLayer } from './AppDialog';
