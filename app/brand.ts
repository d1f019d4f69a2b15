/** The brand colour, opaque ARGB: theme seed, menu button, error icon. */
export const brandBlue = 0xff1351b4;

/** The same colour as a style string. */
export const brandBlueHex = '#1351B4';

export const white = '#FFFFFF';
