// Phones have the snack-bar in their one bundle.
export { SnackBarView as SnackBarLayer } from './SnackBarView';
