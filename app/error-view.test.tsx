import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBack } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { renderPanel } from '../test/render';

const headline = 'Não foi possível carregar o painel da Tilvara.';
const errorShown = () => screen.queryByText(headline) !== null;
const progressShown = () => screen.queryByRole('progressbar') !== null;
const menuShown = () => screen.queryByRole('button', { name: 'Opções' }) !== null;
const image = 'https://cdn.painel.tilvara.example/img/capa.png';

describe('the error view', () => {
  it('covers the screen when the panel cannot be reached on the first load', () => {
    renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText('Verifique sua conexão com a internet.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect([progressShown(), menuShown()]).toEqual([false, false]);
  });

  it('is announced when it appears', () => {
    renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.timeout));
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(headline);
    while (node && node.props.accessibilityLiveRegion !== 'assertive') node = node.parent;
    expect(node).not.toBeNull();
  });

  it.each([
    ['a failed image before the page finishes', 'connect', true],
    ['a timed-out script before the page finishes', 'timeout', true],
    ['a redirect loop (not a network error)', 'redirectLoop', false],
    ['a certificate error (not an engine error code)', 'sslUntrusted', false],
  ] as const)('%s: shows the error view %s', (_, code, shown) => {
    renderPanel();
    act(() => {
      engine.pageStarted(panelHomeUrl);
      engine.historyCommitted(panelHomeUrl);
      engine.subResourceError(image, engine.codes[code]);
    });
    expect(errorShown()).toBe(shown);
    expect(progressShown()).toBe(!shown);
  });

  it('does not come up for failures once a page has loaded', () => {
    renderPanel();
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.subResourceError(image, engine.codes.connect);
      engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup);
    });
    expect(errorShown()).toBe(false);
    expect(menuShown()).toBe(true);
  });

  it('stays up, without the progress bar, when the failed page reports its end', () => {
    renderPanel();
    act(() => {
      engine.pageStarted(panelHomeUrl);
      engine.mainFrameError(panelHomeUrl, engine.codes.connect);
    });
    expect(errorShown()).toBe(true);
    act(() => engine.pageFinished(panelHomeUrl));
    expect([errorShown(), progressShown()]).toEqual([true, false]);
  });

  it('retries: the view goes at once and the progress bar shows before the web view reports', () => {
    renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect([errorShown(), progressShown(), menuShown()]).toEqual([false, true, true]);
    expect(engine.calls).toContain('reload');
  });

  it('does not come back when the retry fails too, since the failed page has ended', () => {
    renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    expect([errorShown(), progressShown()]).toEqual([false, false]);
  });

  it('leaves the back button working', async () => {
    renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    await act(async () => fakeBack.press());
    expect(fakeBack.exits).toBe(1);
  });
});
