import { HomePlaceholder } from './views/home/HomePlaceholder';

/** The authentication gate: the first screen of the app. */
export function Wrapper() {
  return <HomePlaceholder />;
}
