/** The name the root is registered under, and the name the phone shows. */
export const manifest = { name: 'Morvela', displayName: 'Morvela' } as const;
