import { focusRingCss, isDarkSurface, ON_DARK_ATTRIBUTE } from './focusRingCss';

const STYLE_ID = 'ruedalia-focus-ring';

/** The colour behind `element`: the background of its nearest ancestor that paints an opaque one. */
function surroundingsOf(element: HTMLElement): string {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const background = getComputedStyle(parent).backgroundColor;
    const alpha = /rgba\(.*, ([\d.]+)\)$/.exec(background);
    if (background !== 'transparent' && (alpha === null || Number(alpha[1]) === 1)) return background;
  }
  return 'rgb(255, 255, 255)';
}

/**
 * Adds the focus ring's style sheet to the page, once, and marks each control as it takes the focus
 * with what it stands on, so that its ring stands out from it.
 */
export function installFocusRing(): void {
  if (document.getElementById(STYLE_ID)) return;
  // The tag in capitals, as the font sheet's: HTML reads it either way.
  const style = document.createElement('STYLE');
  style.id = STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      target.toggleAttribute(ON_DARK_ATTRIBUTE, isDarkSurface(surroundingsOf(target)));
    },
    true,
  );
}
