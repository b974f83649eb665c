// The ids and e-mails of the demo data that the other files and the tests refer to.
/** The business the app serves by default (its `businessDocumentId`). */
export const BUSINESS_ID = 'Xk3RbT9qLmW2vNa7PzQe';
/** The name stored with the business's ratings (the app's `ratingsBusinessName`). */
export const BUSINESS_NAME = 'Kelmora';

export const DEMO_PASSWORD = process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026';

/** Ids and e-mails that tests and the demo refer to. */
export const demoIds = {
  business: BUSINESS_ID,
  centers: {
    madrid: 'u8jzPde0IgxLd6GncfBA',
    barcelona: 'epfJBd0Kh8oOOL8dKLzd',
    valencia: 'ocJ2isAjIhKtJ0RlgLKO',
    sevilla: 'mxgJTeKdNnFRIBXuDL7D',
  },
  customers: {
    demo: { uid: 'a0uARxlNtencYFJEeAgYzQJjOIfP', email: 'demo@ruedalia.test' },
    second: { uid: 'kzSrAsQtA9dtVK4wAAb3XZxPmzUz', email: 'pablo.serrano@ruedalia.test' },
    unverified: { uid: 'n8aB5kBh0fzK4xDXkiadJjPZ6zfK', email: 'sinverificar@ruedalia.test' },
    disabled: { uid: 'N7xVGkjwskHk7egyFWZY9Zmti18c', email: 'baja@ruedalia.test' },
  },
  /** A vanner document whose e-mail has no account yet (registration picks up its id). */
  newVanner: { id: 'jc01T5GOBUSZGi6HWGK1', email: 'vanner.nuevo@ruedalia.test' },
  /** A back-office user whose e-mail has no account yet. */
  officeUser: { id: 'OMTNwncxvjcnqcMUP6n0', email: 'oficina@ruedalia.test' },
} as const;

export const { madrid: MAD, barcelona: BCN, valencia: VLC, sevilla: SVQ } = demoIds.centers;
