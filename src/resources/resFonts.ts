/** The three families of the app's one sans-serif font, as they are registered at start. */
export const ResFonts = {
  regular: 'Sans Regular',
  semiBold: 'Sans Semi Bold',
  bold: 'Sans Bold',
} as const;
