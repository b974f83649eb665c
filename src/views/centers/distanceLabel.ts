import { formatKilometres } from '../../domain/numberFormat';
import type { Translate } from '../../i18n/useT';

/** How far a centre is, in words: "very close", "less than 5 Km", "less than 10 Km", or "A 12,5 km". */
export function distanceLabel(distanceMetres: number, t: Translate): string {
  const km = distanceMetres / 1000;
  if (km < 1) return t('very_close_you');
  if (km < 5) return t('less_than', ['5 Km']);
  if (km < 10) return t('less_than', ['10 Km']);
  return `A ${formatKilometres(km)} km`;
}
