// The type-checker's view of the platform variants (`.native.tsx`, `.web.tsx`); bundlers pick those.
export { WebFrame } from './WebFrame.web';
export type { WebFrameProps } from './webFrame/types';
