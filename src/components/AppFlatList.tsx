// The type-checker's view of the platform variants (`.native.tsx`, `.web.tsx`); bundlers pick those.
export { AppFlatList, loadListCode } from './AppFlatList.native';
