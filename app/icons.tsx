import createIconSet from '@expo/vector-icons/createIconSet';
import { I18nManager } from 'react-native';

import glyphs from './icon-glyphs.json';

// Only the app's own icons, cut from the Material Icons font by
// scripts/make-icon-font.js; names are the Material set's own.
const MaterialIcon = createIconSet(
  glyphs,
  'tilvara-icons',
  require('../assets/fonts/tilvara-icons.ttf'),
);

export type IconName = keyof typeof glyphs;

// Icons whose arrow points along the reading direction.
const mirroredInRtl: ReadonlySet<string> = new Set<IconName>(['open_in_new']);

export function AppIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  const mirrored = I18nManager.isRTL && mirroredInRtl.has(name);
  return (
    <MaterialIcon
      name={name as IconName}
      size={size}
      color={color}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Makes every Paper component draw its icons with AppIcon. */
export const paperSettings = {
  icon: (props: { name: string; size: number; color?: string }) => <AppIcon {...props} />,
};
