/** Family names as registered with the font loader (Android embeds the same names). */
export const AppFonts = {
  paytoneOne: 'PaytoneOne',
  mulish: 'Mulish',
} as const;
