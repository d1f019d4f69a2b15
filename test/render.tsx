import { render } from '@testing-library/react-native';
import { PaperProvider } from '../app/paper';

import { paperSettings } from '../app/icons';
import { PanelWebView } from '../app/panel-web-view';
import { SafeAreaProvider, type EdgeInsets } from '../app/safe-area';
import { theme } from '../app/theme';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders the panel screen inside the app's providers, on a device with the given insets. */
export function renderPanel({ insets = noInsets }: { insets?: EdgeInsets } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <PanelWebView />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
