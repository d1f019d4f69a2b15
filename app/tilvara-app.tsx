/*
 * Nests the status bar and the web panel inside the theme provider, itself inside the safe-area
 * provider, which starts from the window metrics it is handed at launch.
 */
import { PaperProvider } from './paper';

import { paperSettings } from './icons';
import { PanelWebView } from './panel-web-view';
import { initialWindowMetrics, SafeAreaProvider } from './safe-area';
import { AppStatusBar } from './status-bar';
import { theme } from './theme';

export function TilvaraApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <AppStatusBar />
        <PanelWebView />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
