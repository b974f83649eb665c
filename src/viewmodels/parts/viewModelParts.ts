// The code of the view models that the home screen never runs: their pieces, their operations, the
// readers of the records they load, and the view models the home never reads at all. On the web it is one script, fetched with the first screen that
// needs it (see `./partsSource`); phones have it in their one bundle.
export { calculateProductFactor, calculateProductPriceByType } from '../../domain/pricing';
export { followOrder, getOrderById } from '../order/followOrder';
export { followTracking } from '../order/followTracking';
export * as linePricing from '../order/linePricing';
export { createOrderParts } from '../order/orderParts';
export { setOrderDate, setSameDay, setTimeBand } from '../order/orderDay';
export { generateNonce } from '../../services/federated/nonce';
export { sha256ofString } from '../../services/federated/sha256';
export { requestDisableAccount, requestInvoice, requestVerificationEmail } from '../user/accountRequests';
export { federatedProfileDocument, profileUpdate } from '../user/customerDocuments';
export { createUserParts } from '../user/userParts';
export { Moving } from '../../models/Moving';
export { Service } from '../../models/Service';
// The view models no part of the home screen reads: the registry takes them in once they are here.
export { DirectionsProvider } from '../DirectionsProvider';
export { InvoiceDocumentViewModel } from '../InvoiceDocumentViewModel';
export { NotificationViewModel } from '../NotificationViewModel';
export { ProductViewModel } from '../ProductViewModel';
export { RatingViewModel } from '../RatingViewModel';
export { VannerViewModel } from '../VannerViewModel';
export { EstimateRun } from '../moving/EstimateRun';
