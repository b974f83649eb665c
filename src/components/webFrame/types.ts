/** What a page view needs: the address, a label for screen readers, and what happens as pages change. */
export type WebFrameProps = {
  readonly url: string;
  /** Read out for the page (already translated). */
  readonly title: string;
  /** Pages that need script (payment pages); our own text pages run none. */
  readonly allowScripts?: boolean;
  /** Each address the frame arrives at, the first one included, once it has loaded. */
  readonly onUrlChange?: (url: string) => void;
  readonly testID?: string;
};
