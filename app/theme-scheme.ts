// Maps a Material dynamic colour scheme onto the colour roles of Paper's MD3
// theme. Only the generator script and the theme test use it: the app itself
// ships the precomputed result (theme-colors.ts), not the colour library.

/** The roles this mapping reads, as the colour library's DynamicScheme has them. */
export interface SchemeRoles {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  inversePrimary: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  inverseSurface: number;
  inverseOnSurface: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  neutralVariantPalette: { tone(tone: number): number };
}

const channels = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];

const hex = (argb: number) =>
  '#' +
  channels(argb)
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

const rgba = (argb: number, alpha: number) => `rgba(${channels(argb).join(', ')}, ${alpha})`;

/** Opaque blend of `tint` over `base` at `amount`, as Paper draws its elevation levels. */
function overlay(base: number, tint: number, amount: number): string {
  const [b, t] = [channels(base), channels(tint)];
  return `rgb(${b.map((c, i) => Math.round(c + (t[i] - c) * amount)).join(', ')})`;
}

export function paperColorsFrom(s: SchemeRoles) {
  return {
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    inversePrimary: hex(s.inversePrimary),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    surfaceDisabled: rgba(s.onSurface, 0.12),
    onSurfaceDisabled: rgba(s.onSurface, 0.38),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    backdrop: rgba(s.neutralVariantPalette.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(s.surface, s.primary, 0.05),
      level2: overlay(s.surface, s.primary, 0.08),
      level3: overlay(s.surface, s.primary, 0.11),
      level4: overlay(s.surface, s.primary, 0.12),
      level5: overlay(s.surface, s.primary, 0.14),
    },
  };
}
