/*
 * Drives the rendered panel through failed loads and checks when its error view appears, what it
 * hints at and how it goes away. The order of the engine's events matters: a failure can raise the
 * view while the first load is still open, and is ignored once a page has loaded. A retry shows up
 * as 'reload' in the engine's calls, whether the button, the network or a return to the foreground
 * caused it. The fake only records that call, so a test sends any events that follow itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAppState, fakeBack } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { fakeNetwork } from '../test/fake-network';
import { renderPanel } from '../test/render';

const headline = 'Não foi possível carregar o painel da Tilvara.';
const errorShown = () => screen.queryByText(headline) !== null;
const progressShown = () => screen.queryByRole('progressbar') !== null;
const menuShown = () => screen.queryByRole('button', { name: 'Opções' }) !== null;
/**
 * On a sub-domain of the panel, because failed resources of other sites do not bring the error
 * view up.
 */
const image = 'https://cdn.painel.tilvara.example/img/capa.png';
const reloads = () => engine.calls.filter((c) => c === 'reload').length;
const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

describe('the error view', () => {
  it('covers the screen when the panel cannot be reached on the first load', async () => {
    await renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText('Verifique sua conexão com a internet.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect([progressShown(), menuShown()]).toEqual([false, false]);
  });

  it('is announced when it appears', async () => {
    await renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.timeout));
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(headline);
    // The live region may sit on the headline or on a view around it, so this climbs the parents;
    // node ends as null when none of them is assertive.
    while (node && node.props.accessibilityLiveRegion !== 'assertive') node = node.parent;
    expect(node).not.toBeNull();
  });

  it.each([
    ['a failed image before the page finishes', 'connect', true],
    ['a timed-out script before the page finishes', 'timeout', true],
    ['a redirect loop (not a network error)', 'redirectLoop', false],
    ['a certificate error (not an engine error code)', 'sslUntrusted', false],
  ] as const)('%s: shows the error view %s', async (_, code, shown) => {
    await renderPanel();
    act(() => {
      // No finish is sent, so the first load is still open when the resource fails. Of the codes,
      // connect (-6) and timeout (-8) bring up the view, while redirectLoop (-9) and sslUntrusted
      // (3) leave the progress bar running.
      engine.pageStarted(panelHomeUrl);
      engine.historyCommitted(panelHomeUrl);
      engine.subResourceError(image, engine.codes[code]);
    });
    expect(errorShown()).toBe(shown);
    expect(progressShown()).toBe(!shown);
  });

  it('does not come up for failures once a page has loaded', async () => {
    await renderPanel();
    act(() => {
      // loadsPage ends with a finish, which closes the first load; after that even a failed main
      // frame leaves the view down.
      engine.loadsPage(panelHomeUrl);
      engine.subResourceError(image, engine.codes.connect);
      engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup);
    });
    expect(errorShown()).toBe(false);
    expect(menuShown()).toBe(true);
  });

  it('stays up, without the progress bar, when the failed page reports its end', async () => {
    await renderPanel();
    act(() => {
      engine.pageStarted(panelHomeUrl);
      // mainFrameError already sends onError and one onLoadEnd; the pageFinished further down adds
      // onLoad and a second onLoadEnd, and neither may hide the view.
      engine.mainFrameError(panelHomeUrl, engine.codes.connect);
    });
    expect(errorShown()).toBe(true);
    act(() => engine.pageFinished(panelHomeUrl));
    expect([errorShown(), progressShown()]).toEqual([true, false]);
  });

  it('retries: the view goes at once and the progress bar shows before the web view reports', async () => {
    await renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The fake's reload sends no event, so these three values come from the app's own reaction to
    // the press.
    expect([errorShown(), progressShown(), menuShown()]).toEqual([false, true, true]);
    expect(engine.calls).toContain('reload');
  });

  it('does not come back when the retry fails too, since the failed page has ended', async () => {
    await renderPanel();
    // This failure includes a page start and a finish, so the first load counts as over and the
    // same failure after the retry no longer raises the view.
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    expect([errorShown(), progressShown()]).toEqual([false, false]);
  });

  it('leaves the back button working', async () => {
    await renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    // The failed page is the only history entry, so the press leaves the app. exits counts both an
    // unhandled press and a call to exitApp.
    await act(async () => fakeBack.press());
    expect(fakeBack.exits).toBe(1);
  });
});

describe('a refused certificate of the panel on the first load', () => {
  // The three codes about dates (0, 1 and 4) point to the phone's clock, the others to the
  // connection. sslNotYetValid is 0, so a code cannot be tested for truthiness.
  it.each([
    ['not yet valid', 'sslNotYetValid', 'Verifique a data e a hora do aparelho.'],
    ['expired', 'sslExpired', 'Verifique a data e a hora do aparelho.'],
    ['with a date that cannot be read', 'sslDateInvalid', 'Verifique a data e a hora do aparelho.'],
    ['from an untrusted issuer', 'sslUntrusted', 'Verifique sua conexão com a internet.'],
    ['for another host', 'sslIdMismatch', 'Verifique sua conexão com a internet.'],
  ] as const)('%s shows the error view, hinting: %s', async (_, code, hint) => {
    await renderPanel();
    act(() => engine.refusesCertificate(panelHomeUrl, engine.codes[code]));
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(progressShown()).toBe(false);
  });

  it('gives the connection hint again when the retry fails for the network', async () => {
    await renderPanel();
    act(() => engine.refusesCertificate(panelHomeUrl, engine.codes.sslExpired));
    retry();
    // Unlike failsToLoad, refusesCertificate sends a finish without a page start, and the view can
    // still come up after the retry. The hint must follow the newest code, not stay on the date.
    act(() => engine.mainFrameError(panelHomeUrl, engine.codes.hostLookup));
    expect(screen.getByText('Verifique sua conexão com a internet.')).toBeOnTheScreen();
  });

  it('changes nothing once a page has loaded: the engine just cancels', async () => {
    await renderPanel();
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.refusesCertificate('https://painel.tilvara.example/tilvara/extrato', 1);
    });
    expect([errorShown(), menuShown()]).toEqual([false, true]);
  });
});

describe('a failed resource of another site during the first load', () => {
  // The error code is the same in all rows, so the host alone decides. The look-alike begins with
  // the panel's host but ends in another domain, so a comparison by prefix would wrongly accept
  // it.
  it.each([
    [
      'an analytics tag that an ad blocker refuses',
      'https://www.googletagmanager.com/gtag/js',
      false,
    ],
    ['a look-alike host', 'https://painel.tilvara.example.evil.example/x.js', false],
    ['a panel sub-domain', 'https://cdn.painel.tilvara.example/app.js', true],
    ['the panel host', 'https://painel.tilvara.example/tilvara/app.css', true],
  ])('%s: shows the error view %s', async (_, url, shown) => {
    await renderPanel();
    act(() => {
      engine.commitsPage(panelHomeUrl);
      engine.subResourceError(url, engine.codes.hostLookup);
    });
    expect(errorShown()).toBe(shown);
    expect(progressShown()).toBe(!shown);
  });

  it('leaves the panel to finish as usual', async () => {
    await renderPanel();
    act(() => {
      engine.commitsPage(panelHomeUrl);
      engine.subResourceError('https://connect.facebook.example/sdk.js', engine.codes.connect);
      engine.progress(panelHomeUrl, 1);
      engine.pageFinished(panelHomeUrl);
    });
    expect([errorShown(), progressShown(), menuShown()]).toEqual([false, false, true]);
  });
});

describe('trying again by itself', () => {
  async function failedFirstLoad() {
    await renderPanel();
    act(() => {
      fakeNetwork.disconnects();
      engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup);
    });
    expect(errorShown()).toBe(true);
  }

  it('retries once when the connection comes back, as the button would', async () => {
    await failedFirstLoad();
    act(() => fakeNetwork.connects());
    expect(reloads()).toBe(1);
    expect([errorShown(), progressShown()]).toEqual([false, true]);
    // Wi-Fi after mobile data: still one retry, it is loading.
    act(() => fakeNetwork.connects());
    expect(reloads()).toBe(1);
  });

  it('retries on the first report when the app started with no network at all', async () => {
    // Android reports nothing while no network exists; the first report is
    // the network coming up.
    await renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    act(() => fakeNetwork.connects());
    expect(reloads()).toBe(1);
  });

  it('retries when the app comes back to the foreground', async () => {
    await failedFirstLoad();
    act(() => fakeAppState.leave());
    // Going to the background is a state change too, but only the return to active may reload.
    expect(reloads()).toBe(0);
    act(() => fakeAppState.comeBack());
    expect(reloads()).toBe(1);
    expect(progressShown()).toBe(true);
  });

  it('does not retry again while a retry is still loading', async () => {
    await failedFirstLoad();
    // The button's own reload is the one counted below. No engine event follows it, so that load
    // stays open through all four reports.
    retry();
    act(() => {
      fakeNetwork.disconnects();
      fakeNetwork.connects();
      fakeAppState.leave();
      fakeAppState.comeBack();
    });
    expect(reloads()).toBe(1);
  });

  it('does nothing while no error view shows', async () => {
    await renderPanel();
    act(() => {
      // With a page loaded, the same reports that retry above must leave it alone, since a reload
      // would disturb the page in use.
      engine.loadsPage(panelHomeUrl);
      fakeNetwork.disconnects();
      fakeNetwork.connects();
      fakeAppState.leave();
      fakeAppState.comeBack();
    });
    expect(reloads()).toBe(0);
  });
});
