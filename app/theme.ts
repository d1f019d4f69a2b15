import { MD3LightTheme, type MD3Theme } from './paper';

import { themeColors } from './theme-colors';

/** Material 3, light, with the colour scheme generated from brandBlue. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...themeColors },
};
