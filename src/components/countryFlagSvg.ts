import * as flags from 'country-flag-icons/string/3x2';

const svgs: Readonly<Record<string, string>> = flags;

/** The 3:2 SVG flag of an ISO country code; null for a code the set has no flag for. */
export function countryFlagSvg(code: string): string | null {
  const key = code.toUpperCase();
  return Object.hasOwn(svgs, key) ? svgs[key]! : null;
}
