import { focusRingCss, INSET_ATTRIBUTE, isDarkSurface, ON_DARK_ATTRIBUTE, RING_REACH } from './focusRingCss';

const STYLE_ID = 'ruedalia-focus-ring';

/** The colour `element` paints when it is opaque, else null. */
function opaqueBackground(element: HTMLElement): string | null {
  const background = getComputedStyle(element).backgroundColor;
  const alpha = /rgba\(.*, ([\d.]+)\)$/.exec(background);
  return background !== 'transparent' && (alpha === null || Number(alpha[1]) === 1) ? background : null;
}

/** The colour behind `element`: the background of its nearest ancestor that paints an opaque one. */
function surroundingsOf(element: HTMLElement): string {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const background = opaqueBackground(parent);
    if (background !== null) return background;
  }
  return 'rgb(255, 255, 255)';
}

/** Whether an ancestor that clips its content (a scrolling list) would cut off a ring around `element`. */
function hasNoRoom(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (getComputedStyle(parent).overflow === 'visible') continue;
    const edge = parent.getBoundingClientRect();
    if (
      box.left - RING_REACH < edge.left ||
      box.right + RING_REACH > edge.right ||
      box.top - RING_REACH < edge.top ||
      box.bottom + RING_REACH > edge.bottom
    )
      return true;
  }
  return false;
}

/** Marks a control that takes the focus with where its ring goes and what it lies on. */
function markRing(element: HTMLElement): void {
  const isInset = hasNoRoom(element);
  const behind = (isInset ? opaqueBackground(element) : null) ?? surroundingsOf(element);
  element.toggleAttribute(INSET_ATTRIBUTE, isInset);
  element.toggleAttribute(ON_DARK_ATTRIBUTE, isDarkSurface(behind));
}

/** Adds the focus ring's style sheet to the page, once, and marks each control as it takes the focus. */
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
      if (event.target instanceof HTMLElement) markRing(event.target);
    },
    true,
  );
}
