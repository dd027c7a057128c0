/** On phones there is no page: each text carries its own language where it needs one. */
export function showPageLanguage(_language: string): void {}
