/** Tells the page which language it is in; phones read the language from the app's texts, so nothing here. */
export function applyDocumentLanguage(_language: string): void {}
