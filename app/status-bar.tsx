import { StatusBar } from 'expo-status-bar';

/**
 * Dark icons on the transparent, edge-to-edge status bar: the strip under it
 * is the white scaffold (or the white error view), where light icons would
 * vanish. The config plugin in app.json applies the same style natively, so
 * it holds from the first frame.
 */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
