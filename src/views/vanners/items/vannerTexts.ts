import type { Vanner } from '../../../models/Vanner';

/** "LUCÍA M." — the first name and the initial of the last name, in capitals. */
export function vannerDisplayName(vanner: Vanner): string {
  return `${vanner.firstName ?? ''} ${(vanner.lastName ?? '').charAt(0)}.`.toUpperCase();
}

/** The initials for an avatar without a picture. */
export function vannerInitials(vanner: Vanner): string {
  return `${(vanner.firstName ?? '').charAt(0)}${(vanner.lastName ?? '').charAt(0)}`.toUpperCase();
}
