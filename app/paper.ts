// Paper's index loads every component it has; the app uses a handful, so
// they come from their own modules (paths of the pinned 5.15.4: check them
// when upgrading). Types still come from the package.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';

export type { MD3Theme } from 'react-native-paper';

export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/src/core/PaperProvider').default;
export const useTheme: typeof Paper.useTheme =
  require('react-native-paper/src/core/theming').useTheme;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;

export const Button: typeof Paper.Button =
  require('react-native-paper/src/components/Button/Button').default;
export const FAB: typeof Paper.FAB = require('react-native-paper/src/components/FAB').default;
export const Icon: typeof Paper.Icon = require('react-native-paper/src/components/Icon').default;
export const ListItem: typeof Paper.List.Item =
  require('react-native-paper/src/components/List/ListItem').default;
export const ListIcon: typeof Paper.List.Icon =
  require('react-native-paper/src/components/List/ListIcon').default;
export const ProgressBar: typeof Paper.ProgressBar =
  require('react-native-paper/src/components/ProgressBar').default;
export const Snackbar: typeof Paper.Snackbar =
  require('react-native-paper/src/components/Snackbar').default;
export const Text: typeof Paper.Text =
  require('react-native-paper/src/components/Typography/Text').default;
export const Tooltip: typeof Paper.Tooltip =
  require('react-native-paper/src/components/Tooltip/Tooltip').default;
