import { act, render } from '@testing-library/react-native';
import { PaperProvider } from '../app/paper';

import { setWindowSize } from '../__mocks__/react-native-services';
import { paperSettings } from '../app/icons';
import { PanelWebView } from '../app/panel-web-view';
import { SafeAreaProvider, type EdgeInsets } from '../app/safe-area';
import { theme } from '../app/theme';

/** What the screen is drawn on: the window's size and the system's insets. */
export interface Device {
  window?: { width: number; height: number };
  insets?: EdgeInsets;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
export const portraitPhone = { width: 360, height: 780 };

function panelIn({ window = portraitPhone, insets = noInsets }: Device) {
  setWindowSize(window.width, window.height);
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, ...window } }}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <PanelWebView />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders the panel screen inside the app's providers, on the given device,
 * once the web engine has answered.
 * `turn` changes the window and insets in place, as a rotation does: React
 * Native handles it without recreating the activity.
 */
export async function renderPanel(device: Device = {}) {
  const result = render(panelIn(device));
  // The screen asks whether the web engine loads before it makes the web
  // view; the answer comes back on a later turn.
  await act(async () => {});
  // The new window size reaches mounted components at once, as an update.
  return { ...result, turn: (to: Device) => act(() => result.rerender(panelIn(to))) };
}
