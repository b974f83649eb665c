/**
 * The web page may cover itself with a snapshot of the home screen until the app's first screen is up
 * (see the web variant); phones draw the app directly, so there is nothing to take over.
 */
export function homeContentShown(_isAccountKnown: boolean): void {}
