import { focusRingCss } from './focusRingCss';

const STYLE_ID = 'ruedalia-focus-ring';

/** Adds the focus ring's style sheet to the page, once. */
export function installFocusRing(): void {
  if (document.getElementById(STYLE_ID)) return;
  // The tag in capitals, as the font sheet's: HTML reads it either way.
  const style = document.createElement('STYLE');
  style.id = STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}
