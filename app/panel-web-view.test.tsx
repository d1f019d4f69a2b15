/*
 * Tests the panel screen as a whole against a fake web engine that plays the native web view. The
 * tests send it events such as page starts, navigation requests, failures and renderer deaths, and
 * the screen answers with return values, calls back into the engine, or addresses passed to the
 * fake Linking. The engine's log, starting with the first mount, shows whether a page was kept,
 * loaded or mounted anew. Events go inside act so that state is drawn before the checks, and the
 * async form is used where a promise has to settle first. Groups that depend on time fake the
 * clock before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBack, fakeLinking } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { UriFormatError } from '../panel/uri';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { renderPanel } from '../test/render';
import { _PanelWebViewState } from './panel-web-view';

const page = (path: string) => `https://painel.tilvara.example/tilvara/${path}`;
/**
 * Gives null when there is no bar, so one helper serves checks for both presence and absence.
 */
const progressBar = () => screen.queryByRole('progressbar');

describe('the panel screen', () => {
  it('shows the progress bar over the web view from the first frame, before any event', async () => {
    await renderPanel();
    expect(progressBar()).toBeOnTheScreen();
    // The home page comes with the mount itself; a further loadUrl entry would mean it was fetched
    // twice.
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
    expect(engine.props.javaScriptEnabled).toBe(true);
  });

  it('hides the progress bar when the page has loaded, without reloading it', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    expect(progressBar()).not.toBeOnTheScreen();
    expect(engine.mounts).toBe(1);
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
  });

  it('shows the progress bar again for the next page, but not for pushState or hash changes', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    // A commit with no page start before it is how pushState and hash changes look: the document
    // stays, so there is nothing to wait for.
    act(() => engine.historyCommitted(page('#resumo')));
    expect(progressBar()).not.toBeOnTheScreen();
    act(() => {
      // A real navigation asks for permission first and then starts, and with that the bar
      // returns.
      engine.navigationRequested(page('contas'));
      engine.pageStarted(page('contas'));
    });
    expect(progressBar()).toBeOnTheScreen();
  });

  it('leaves a page that answers with an HTTP error status as it is', async () => {
    await renderPanel();
    // The error status arrives in the middle of an otherwise normal load. The server's own error
    // page is still committed and finished, so the bar goes and that page stays visible.
    act(() => {
      engine.pageStarted(page('nada'));
      engine.httpError(page('nada'), 404);
      engine.historyCommitted(page('nada'));
      engine.pageFinished(page('nada'));
    });
    expect(progressBar()).not.toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar o painel da Tilvara.')).toBeNull();
  });

  it('keeps no form data: only Android 7 would store what a family typed', async () => {
    await renderPanel();
    expect(engine.props.saveFormDataDisabled).toBe(true);
  });

  it('never lets the library draw its own error view', async () => {
    await renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.sslUntrusted));
    // Each load error has to have its default handling prevented, for a failed host lookup as well
    // as for a bad certificate. The renderError function covers the library's other way to its own
    // view.
    expect(engine.unpreventedErrors).toBe(0);
    expect(engine.props.renderError).toBeInstanceOf(Function);
  });
});

describe('links', () => {
  // Each row holds a label, the address and whether it may load in the web view. A sub-domain
  // counts as the panel; other schemes go outside just like other sites.
  it.each([
    ['a page of the panel', page('aulas/juros'), true],
    ['a sub-domain of the panel', 'https://cdn.painel.tilvara.example/guia.pdf', true],
    ['another site', 'https://www.gov.br/receitafederal', false],
    ['a mail address', 'mailto:contato@tilvara.example', false],
    ['a phone number', 'tel:+5511955550000', false],
  ])('%s: stays inside %s', async (_, url, inside) => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    let allowed: boolean | undefined;
    act(() => {
      allowed = engine.navigationRequested(url);
    });
    // The answer goes back to the web view: true lets it load the address, false stops it. A
    // refused address must then turn up at Linking exactly once, an allowed one not at all.
    expect(allowed).toBe(inside);
    expect(fakeLinking.opened).toEqual(inside ? [] : [url]);
  });

  it('opens another site outside and keeps the page shown', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    await act(async () => {
      engine.followsLink('https://www.youtube.com/watch?v=abc');
    });
    expect(fakeLinking.opened).toEqual(['https://www.youtube.com/watch?v=abc']);
    // The refused link left no trace in the log, so the page did not need to be loaded again.
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
    expect(progressBar()).not.toBeOnTheScreen();
  });

  it('hands the address over in normal form', async () => {
    await renderPanel();
    await act(async () => {
      engine.navigationRequested('mailto:ana@tilvara.example?subject=Dúvida sobre metas');
    });
    // The address is parsed and written out again before it leaves: "ú" becomes its two UTF-8
    // bytes, %C3%BA, and each space becomes %20.
    expect(fakeLinking.opened).toEqual([
      'mailto:ana@tilvara.example?subject=D%C3%BAvida%20sobre%20metas',
    ]);
  });

  it('opens nothing for an address that does not parse, and reports the failure', async () => {
    const openExternal = jest.spyOn(_PanelWebViewState.prototype, '_openExternal');
    await renderPanel();
    let allowed: boolean | undefined;
    act(() => {
      // "abc" is no port number, so the address can't be parsed. The web view still needs an
      // answer at once, and gets false.
      allowed = engine.navigationRequested('https://painel.tilvara.example:abc/');
    });
    expect(allowed).toBe(false);
    // The failure surfaces as a rejected promise of _openExternal. It is a different case from an
    // address that no app can open, so no snack message appears.
    await expect(openExternal.mock.results[0].value).rejects.toThrow(UriFormatError);
    expect(fakeLinking.opened).toEqual([]);
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
  });

  // The last two columns are whether the user tapped and what should leave the app. Without a tap,
  // a script can't send the family to another app.
  it.each([
    ['another site, opened by a script without a tap', 'https://anuncios.example/', false, []],
    [
      'another site, opened by a tap',
      'https://anuncios.example/',
      true,
      ['https://anuncios.example/'],
    ],
  ])('a window to %s', async (_, url, userGesture, opened) => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    await act(async () => engine.windowOpened(url, { userGesture }));
    expect(fakeLinking.opened).toEqual(opened);
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
  });

  it('opens a panel window that a script opened without a tap here, as before', async () => {
    await renderPanel();
    await act(async () => engine.windowOpened(page('extrato'), { userGesture: false }));
    // The tap matters for addresses outside the panel; a panel window loads in the existing web
    // view either way.
    expect(engine.calls).toContain(`loadUrl ${page('extrato')}`);
  });

  it('applies the same policy to new windows: panel pages open here, others outside', async () => {
    await renderPanel();
    // Neither call says anything about a tap, and the second address still goes out, so leaving
    // the option away counts as a tap here.
    await act(async () => {
      engine.windowOpened(page('extrato'));
      engine.windowOpened('https://banco.example/login');
    });
    expect(engine.calls).toContain(`loadUrl ${page('extrato')}`);
    expect(fakeLinking.opened).toEqual(['https://banco.example/login']);
  });
});

describe('when nothing can open an address', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeLinking.nothingCanOpen = true;
  });
  afterEach(() => jest.useRealTimers());

  it('says so for 4 seconds', async () => {
    await renderPanel();
    await act(async () => {
      engine.navigationRequested('https://www.gov.br/');
    });
    expect(screen.getByText('Nenhum navegador disponível.')).toBeOnTheScreen();
    // Just short of the 4 seconds; the next step brings the total to 4300 ms, past the end.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Nenhum navegador disponível.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
  });

  it('shows one message at a time: a second failure replaces the first', async () => {
    await renderPanel();
    await act(async () => {
      engine.navigationRequested('tel:+5511955550000');
    });
    // The second failure comes at 3000 ms, while the first message still has a second to run.
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => {
      engine.navigationRequested('mailto:contato@tilvara.example');
    });
    expect(screen.getAllByText('Nenhum navegador disponível.')).toHaveLength(1);
    // The second message has its own 4 seconds.
    await act(async () => jest.advanceTimersByTime(3000));
    // 6000 ms after the first failure but 3000 after the second. Had the first timer been left
    // running, it would have taken the new message down at 4000.
    expect(screen.getByText('Nenhum navegador disponível.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
  });

  it('shows nothing once the screen is gone', async () => {
    const { unmount } = await renderPanel();
    // The callback is taken while the screen is mounted and called after it is gone, like a native
    // event that arrives late.
    const request = engine.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    unmount();
    await act(async () => {
      request({ url: 'https://www.gov.br/' });
    });
    // The request is still carried out after the unmount; what must not happen is an update of the
    // screen that no longer exists.
    expect(fakeLinking.opened).toEqual(['https://www.gov.br/']);
  });
});

describe('downloads', () => {
  it('loads a file on the panel site in the web view and sends one elsewhere out', async () => {
    await renderPanel();
    let panelFile: boolean | undefined;
    let otherFile: boolean | undefined;
    await act(async () => {
      panelFile = engine.navigationRequested(page('relatorio.pdf'));
      otherFile = engine.navigationRequested('https://arquivos.example/planilha.xlsx');
    });
    expect([panelFile, otherFile]).toEqual([true, false]);
    expect(fakeLinking.opened).toEqual(['https://arquivos.example/planilha.xlsx']);
    // A download is a second step: the web view is first allowed to request the file, and then
    // finds that it has to save it instead of showing it.
    await act(async () => engine.downloadStarts(page('relatorio.pdf')));
    expect(engine.savedDownloads).toEqual([
      { url: page('relatorio.pdf'), description: 'Baixando arquivo…' },
    ]);
  });
});

describe('back', () => {
  it('walks the web history before it leaves the app', async () => {
    await renderPanel();
    // Three pages make two steps back, so the third press has nowhere to go and leaves the app.
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.followsLink(page('metas'));
      engine.followsLink(page('metas/viagem'));
    });
    // Each press gets its own act, so the new history state is in place before the next press is
    // judged.
    await act(async () => fakeBack.press());
    expect(engine.calls.filter((c) => c === 'goBack')).toHaveLength(1);
    await act(async () => fakeBack.press());
    expect(engine.calls.filter((c) => c === 'goBack')).toHaveLength(2);
    expect(fakeBack.exits).toBe(0);
    await act(async () => fakeBack.press());
    expect(engine.calls.filter((c) => c === 'goBack')).toHaveLength(2);
    expect(fakeBack.exits).toBe(1);
  });

  it('leaves the app at once on the first page', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    await act(async () => fakeBack.press());
    expect(fakeBack.exits).toBe(1);
    expect(engine.calls).not.toContain('goBack');
  });
});

describe('a renderer crash', () => {
  it('mounts a fresh web view on the page that was shown', async () => {
    await renderPanel();
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.followsLink(page('orcamento'));
    });
    // A web view whose renderer has died can't be used again, so recovery means a new mount, given
    // the last address because the new view has no history.
    act(() => engine.rendererGone());
    expect(engine.mounts).toBe(2);
    expect(engine.calls.at(-1)).toBe(`mount ${page('orcamento')}`);
  });

  it('mounts the home page when nothing was shown yet', async () => {
    await renderPanel();
    act(() => engine.rendererGone());
    // With no page reported, the home address is the one to fall back on, so both mounts are the
    // same.
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`, `mount ${panelHomeUrl}`]);
  });

  it('brings the page back with a new window still open', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    await act(async () => engine.windowOpened(page('extrato')));
    // The window's page was loaded in the same web view, so it is the address to come back to.
    act(() => {
      engine.loadsPage(page('extrato'));
      engine.rendererGone();
    });
    expect(engine.calls.at(-1)).toBe(`mount ${page('extrato')}`);
    expect(screen.queryByText('Não foi possível carregar o painel da Tilvara.')).toBeNull();
  });
});

describe('a renderer that keeps dying', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const errorView = () => screen.queryByText('Não foi possível carregar o painel da Tilvara.');

  it('is remounted twice within a minute; the third death shows the error view', async () => {
    await renderPanel();
    act(() => engine.loadsPage(page('orcamento')));
    // Deaths come at 0, 20 and 40 seconds, all within one minute. The first two are answered with
    // a new mount, making three with the original; the third is not.
    act(() => engine.rendererGone());
    act(() => jest.advanceTimersByTime(20_000));
    act(() => engine.rendererGone());
    act(() => jest.advanceTimersByTime(20_000));
    act(() => engine.rendererGone());
    expect(engine.mounts).toBe(3);
    expect(errorView()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Opções' })).toBeNull();

    // "Tentar novamente" mounts a fresh view on the last address.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Retrying has to mount again rather than reload, since the view behind the error has no live
    // renderer.
    expect(engine.mounts).toBe(4);
    expect(engine.calls.at(-1)).toBe(`mount ${page('orcamento')}`);
    expect(errorView()).toBeNull();
    expect(progressBar()).toBeOnTheScreen();
  });

  it('is remounted again once the earlier deaths are a minute old', async () => {
    await renderPanel();
    act(() => engine.rendererGone());
    act(() => engine.rendererGone());
    // At 61 seconds the two earlier deaths no longer count. Within the minute the next one would
    // have been the third and brought up the error view; here it gives the fourth mount.
    act(() => jest.advanceTimersByTime(61_000));
    act(() => engine.rendererGone());
    expect(engine.mounts).toBe(4);
    expect(errorView()).toBeNull();
  });
});

describe('a redirect', () => {
  it('to another site is stopped and opened outside, like a link', async () => {
    await renderPanel();
    let allowed: boolean | undefined;
    await act(async () => {
      // The page has already started when the request for the other site comes in, which is what a
      // redirect looks like from here.
      engine.pageStarted(page('sair'));
      allowed = engine.navigationRequested('https://sso.example/logout?volta=painel');
    });
    expect(allowed).toBe(false);
    // The query string has to survive the hand-over, as the other site may need it.
    expect(fakeLinking.opened).toEqual(['https://sso.example/logout?volta=painel']);
  });
});

describe('the web controller field', () => {
  it('is set once, and says so when set again or read unset', () => {
    const state = new _PanelWebViewState();
    expect(() => {
      // Assigning the very same object is refused too: the rule is about a second assignment, not
      // about a different value.
      state._webController = state._webController;
    }).toThrow('_webController');
    // Object.create gives the prototype's accessors without running the constructor, so the field
    // was never set and reading it has to throw.
    const unset = Object.create(_PanelWebViewState.prototype) as _PanelWebViewState;
    expect(() => unset._webController).toThrow('_webController');
  });
});
