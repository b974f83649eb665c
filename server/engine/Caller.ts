/** The signed-in caller of a function, from the bearer ID token; null when anonymous. */
export type Caller = { readonly uid: string; readonly email: string | null } | null;
