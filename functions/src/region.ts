/**
 * Where the functions run. The app derives the same region from its functions' address
 * (RUEDALIA_FUNCTIONS_REGION in app.config.ts defaults to it).
 */
export const REGION = process.env.RUEDALIA_FUNCTIONS_REGION || 'europe-west1';
