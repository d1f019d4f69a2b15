import { StatusBar } from 'expo-status-bar';

/**
 * Light icons on the transparent, edge-to-edge status bar. The config plugin
 * in app.json applies the same style natively, so it holds from the first frame.
 */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
