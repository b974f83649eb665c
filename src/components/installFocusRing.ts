/** The web draws its keyboard focus ring from a style sheet; phones have no keyboard focus to show. */
export function installFocusRing(): void {}
