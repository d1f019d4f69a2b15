/*
 * Guards the precomputed colours against drift by regenerating them from brandBlue and comparing,
 * then checks that the exported theme carries them.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { brandBlue } from './brand';
import { theme } from './theme';
import { themeColors } from './theme-colors';
import { paperColorsFrom } from './theme-scheme';

describe('the theme', () => {
  it('uses the scheme Material generates from brandBlue (tonal spot, light, contrast 0)', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(brandBlue), false, 0.0);
    // If this fails, run `npm run gen:colors`.
    expect(themeColors).toEqual(paperColorsFrom(scheme));
  });

  it('is a light Material 3 theme with those colours', () => {
    // A partial match: the fonts and other fields spread from MD3LightTheme are left unchecked.
    expect(theme).toMatchObject({ dark: false, isV3: true, colors: themeColors });
  });
});
