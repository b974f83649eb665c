// The web start-up as the app reaches it: the first mount, the fonts, the snapshot overlay and the
// shared script of the on-demand chunks. Phones get the same names, mostly doing nothing (each piece is a
// `x.ts` / `x.web.ts` pair). The local backend adapter reaches what the page started through `./page`.
export { DeferredMount } from './DeferredMount';
export { fontWaitMs } from './fonts/fontMap';
export { useAppFonts } from './fonts/useAppFonts';
export { useFontWait } from './fonts/useFontWait';
export { homeContentShown } from './prerenderOverlay';
export { onDemand, type OnDemand } from './onDemand';
export { isSharedScriptPending, loadSharedScript, loadSharedScriptWithChunks } from './sharedScript';
