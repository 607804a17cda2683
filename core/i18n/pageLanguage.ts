/** The phone has no page to name a language on; its views carry theirs (see the Text primitive). */
export function showPageLanguage(_tag: string): void {}
