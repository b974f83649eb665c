import { mostReadableOn } from '../contrast';
import { focusRing } from '../theme';

// Everything that takes the keyboard focus: native controls, the roles react-native-web makes focusable,
// and any other Tab stop. Modal focus brackets (role "none") are only passed through.
const FOCUSABLE = `a[href], button, input, select, textarea,
  [role=button], [role=checkbox], [role=radio], [role=switch], [role=link], [role=tab], [role=menuitem],
  [role=option], [tabindex]:not([tabindex="-1"]):not([role=none])`.split(/,\s*/);

/** The attribute that says a focused control stands on a dark surface. */
export const ON_DARK_ATTRIBUTE = 'data-focus-on-dark';

/**
 * The style sheet of the keyboard focus ring: an outline around the control, with a gap of what lies
 * behind it, in the light pages' colour or (on a control marked with `ON_DARK_ATTRIBUTE`) the dark
 * surfaces' one. `:focus-visible` keeps it off controls tapped or clicked (text fields always show it).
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
