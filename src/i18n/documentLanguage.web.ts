/** Tells the page which language it is in (`<html lang>`), so screen readers pronounce it right. */
export function applyDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
