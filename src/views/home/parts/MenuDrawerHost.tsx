// The type-checker's view of the platform variants (`.native.tsx`, `.web.tsx`); bundlers pick those.
export { MenuDrawerHost } from './MenuDrawerHost.native';
