import { focusRing } from '../theme';

import { mostReadableOn } from './contrast';

// Everything that takes the keyboard focus: native controls, the roles react-native-web makes focusable,
// and any other Tab stop. Modal focus brackets (role "none") are only passed through.
const FOCUSABLE = `a[href], button, input, select, textarea,
  [role=button], [role=checkbox], [role=radio], [role=switch], [role=link], [role=tab], [role=menuitem],
  [role=option], [tabindex]:not([tabindex="-1"]):not([role=none])`.split(/,\s*/);

/** The attribute that says a focused control's ring lies on a dark colour. */
export const ON_DARK_ATTRIBUTE = 'data-focus-on-dark';

/** The attribute that says a focused control has no room around it: its ring is drawn inside it. */
export const INSET_ATTRIBUTE = 'data-focus-inset';

/** How far the ring reaches past a control's edge (its gap and its width). */
export const RING_REACH = 2 * focusRing.width;

/**
 * The style sheet of the keyboard focus ring: an outline around the control, with a gap of what lies
 * behind it, in the light pages' colour or (on a control marked with `ON_DARK_ATTRIBUTE`) the dark
 * surfaces' one. A control that fills a scrolling list from edge to edge (marked with
 * `INSET_ATTRIBUTE`) has it just inside its edge instead, where the list would not cut it off.
 * `:focus-visible` keeps it off controls tapped or clicked (text fields always show it).
 */
export function focusRingCss(): string {
  const focused = (extra: string) => FOCUSABLE.map((item) => `${item}${extra}:focus-visible`).join(',\n');
  return (
    `${focused('')} {\n` +
    `  outline: ${focusRing.width}px solid ${focusRing.onLight} !important;\n` +
    `  outline-offset: ${focusRing.width}px !important;\n` +
    '}\n' +
    `${focused(`[${ON_DARK_ATTRIBUTE}]`)} {\n` +
    `  outline-color: ${focusRing.onDark} !important;\n` +
    '}\n' +
    `${focused(`[${INSET_ATTRIBUTE}]`)} {\n` +
    `  outline-offset: ${-RING_REACH}px !important;\n` +
    '}\n'
  );
}

/**
 * Whether a control whose surroundings have the CSS colour `background` ("rgb(101, 0, 154)", as a
 * browser computes it) takes the dark surfaces' ring: the one of the two that stands out more.
 */
export function isDarkSurface(background: string): boolean {
  const channels = /rgba?\((\d+), (\d+), (\d+)/.exec(background);
  if (channels === null) return false;
  const hex = `#${channels
    .slice(1, 4)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;
  return mostReadableOn(hex, [focusRing.onLight, focusRing.onDark]) === focusRing.onDark;
}
