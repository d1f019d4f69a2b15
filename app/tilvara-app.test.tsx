/*
 * Renders the whole app against fake native services to check its start-up, and runs the
 * status-bar plugin on its own to check the native style. The fake engine records its calls, and
 * its answer arrives asynchronously, so the rendering tests flush it with an empty async act.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { fakeStatusBar } from '../__mocks__/react-native-services';
import { fakeWebEngine } from '../test/fake-web-engine';
import appJson from '../app.json';
import glyphs from './icon-glyphs.json';
import { TilvaraApp } from './tilvara-app';

// What expo-status-bar's config plugin writes into the native theme.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setAndroidStatusBarStyles } = require('expo-status-bar/app.plugin.js');

describe('TilvaraApp', () => {
  it('opens on the panel screen, loading the panel home page once the web engine answers', async () => {
    render(<TilvaraApp />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The engine state is still 'checking', so no web view is mounted, though the load state
    // already shows progress.
    expect(fakeWebEngine.calls).toEqual([]);
    await act(async () => {});
    expect(fakeWebEngine.engineChecks).toBe(1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(fakeWebEngine.calls).toEqual(['mount https://painel.tilvara.example/tilvara/']);
  });

  it('draws the menu icon on the very first frame', async () => {
    render(<TilvaraApp />);
    const button = screen.getByRole('button', { name: 'Opções' });
    const glyph = String.fromCodePoint(glyphs.menu);
    // Text queries skip elements hidden from accessibility by default, so a hidden glyph would
    // otherwise be missed.
    expect(within(button).getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {}); // the web engine's answer
  });

  it('asks for dark status-bar icons, over the white strip at the top', async () => {
    render(<TilvaraApp />);
    await act(async () => {}); // React Native sends the style after the first frame
    expect(fakeStatusBar.styles.at(-1)).toBe('dark-content');
  });

  it('has dark status-bar icons in the native theme, before any script runs', () => {
    // For a plugin listed as a bare string, p[0] is its first letter, so just an array entry can
    // match.
    const plugin = appJson.expo.plugins.find((p) => p[0] === 'expo-status-bar');
    // Starting from empty resources means whatever is found below was written by the plugin.
    const styles = setAndroidStatusBarStyles({ resources: {} }, plugin?.[1]);
    const appTheme = styles.resources.style.find(
      (s: { $: { name: string } }) => s.$.name === 'AppTheme',
    );
    const item = appTheme.item.find(
      (i: { $: { name: string } }) => i.$.name === 'android:windowLightStatusBar',
    );
    expect(item._).toBe('true');
  });
});
