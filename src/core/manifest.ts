/** The name the root is registered under, and the name the phone shows. */
export const manifest = {
  name: 'Morvela',
  displayName: 'Morvela',
  /** The language of the app's own texts (BCP 47), which the web page declares. */
  textLanguage: 'en',
} as const;
