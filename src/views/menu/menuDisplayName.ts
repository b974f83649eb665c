/** The name fields the side-menu headers read from the loaded profile. */
export type MenuNameSource = {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
};

/**
 * The name the side menus greet the customer with: "Ana G." from the first name and the surname's first
 * letter as stored; the first name alone when there is no surname; undefined without a first name (the
 * caller shows the translation of "Desconocido").
 */
export function menuDisplayName(profile: MenuNameSource | null | undefined): string | undefined {
  const first = profile?.firstName ?? '';
  if (first.length === 0) return undefined;
  const last = profile?.lastName ?? '';
  return last.length > 0 ? `${first} ${last.charAt(0)}.` : first;
}
