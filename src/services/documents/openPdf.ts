// The type-checker's view of the platform variants (`.native.ts`, `.web.ts`); bundlers pick those.
export { openPdf } from './openPdf.web';
