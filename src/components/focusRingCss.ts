import { focusRing } from '../theme';

// Everything that takes the keyboard focus: native controls, the roles react-native-web makes focusable,
// and any other Tab stop. Modal focus brackets (role "none") are only passed through.
const FOCUSABLE = `a[href], button, input, select, textarea,
  [role=button], [role=checkbox], [role=radio], [role=switch], [role=link], [role=tab], [role=menuitem],
  [role=option], [tabindex]:not([tabindex="-1"]):not([role=none])`.split(/,\s*/);

/**
 * The style sheet of the keyboard focus ring: the halo hugs the control, the ring lies around it.
 * `:focus-visible` keeps it off controls tapped or clicked (text fields always show it). It wins over
 * the controls' own outlines and shadows while they have the focus.
 */
export function focusRingCss(ring: typeof focusRing = focusRing): string {
  const selector = FOCUSABLE.map((item) => `${item}:focus-visible`).join(',\n');
  return (
    `${selector} {\n` +
    `  outline: ${ring.width}px solid ${ring.color} !important;\n` +
    `  outline-offset: ${ring.width}px !important;\n` +
    `  box-shadow: 0 0 0 ${ring.width}px ${ring.halo} !important;\n` +
    '}\n'
  );
}
