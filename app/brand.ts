/** The brand colour, opaque ARGB: theme seed, menu button, error icon. */
export const brandBlue = 0xff1351b4;

/** brandBlue as a style string. */
export const brandBlueHex =
  '#' + (brandBlue & 0xffffff).toString(16).padStart(6, '0').toUpperCase();

export const white = '#FFFFFF';
