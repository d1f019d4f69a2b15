/*
 * Renders the panel over a fake web engine, whose engineInstalled switch the tests flip, and
 * checks when the app looks for the engine and when it mounts a web view. The fake counts the
 * checks and mounts and lists the commands it got. It is shared by the tests, so the exact counts
 * rely on each test starting from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppState } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { renderPanel } from '../test/render';
import { TilvaraApp } from './tilvara-app';

const headline = 'Não foi possível carregar o painel da Tilvara.';
const engineHint = 'Ative ou atualize o Android System WebView e tente novamente.';
const retry = () => screen.getByRole('button', { name: 'Tentar novamente' });
const menuShown = () => screen.queryByRole('button', { name: 'Opções' }) !== null;
const progressShown = () => screen.queryByRole('progressbar') !== null;

describe('a phone without a working web engine', () => {
  beforeEach(() => {
    // Set before the render, because the first check is made while the panel renders.
    engine.engineInstalled = false;
  });

  it('says what to do instead of making a web view, with no menu button', async () => {
    await renderPanel();
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(engineHint)).toBeOnTheScreen();
    expect(retry()).toBeOnTheScreen();
    expect([menuShown(), progressShown()]).toEqual([false, false]);
    expect(engine.mounts).toBe(0);
  });

  it('checks again on "Tentar novamente", and starts the panel as on a first launch', async () => {
    await renderPanel();
    // The engine is still missing, so this press only adds a second check to the one made at
    // launch.
    await act(async () => fireEvent.press(retry()));
    expect(engine.engineChecks).toBe(2);
    expect(screen.getByText(engineHint)).toBeOnTheScreen();

    engine.engineInstalled = true;
    await act(async () => fireEvent.press(retry()));
    expect(screen.queryByText(headline)).toBeNull();
    expect([menuShown(), progressShown()]).toEqual([true, true]);
    // Three checks have run by now but there is one mount: only the check that succeeded led to a
    // web view.
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
    act(() => engine.loadsPage(panelHomeUrl));
    expect(progressShown()).toBe(false);
  });

  it('checks again when the app comes back to the foreground', async () => {
    await renderPanel();
    act(() => fakeAppState.leave());
    // The family enables the WebView in the settings and comes back.
    engine.engineInstalled = true;
    await act(async () => fakeAppState.comeBack());
    // One check at launch, one on the return.
    expect(engine.engineChecks).toBe(2);
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
    expect(menuShown()).toBe(true);
  });

  it('does not crash the app at launch', async () => {
    render(<TilvaraApp />);
    // Lets the pending engine check settle before the screen is read.
    await act(async () => {});
    expect(screen.getByText(engineHint)).toBeOnTheScreen();
  });
});

describe('a phone with its web engine', () => {
  it('asks once, before the web view is made, and not again on coming back', async () => {
    await renderPanel();
    expect(engine.engineChecks).toBe(1);
    // The round trip that raises the count to 2 without an engine leaves it at 1 once one was
    // found.
    act(() => {
      fakeAppState.leave();
      fakeAppState.comeBack();
    });
    expect(engine.engineChecks).toBe(1);
    expect(engine.mounts).toBe(1);
  });
});
