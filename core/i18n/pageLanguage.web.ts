/** The page names the app's language, so a screen reader and the browser's own tools read it so. */
export function showPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
