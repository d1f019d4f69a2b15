import { act, screen } from '@testing-library/react-native';

import { fakeBack, fakeLinking } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { UriFormatError } from '../panel/uri';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { renderPanel } from '../test/render';
import { _PanelWebViewState } from './panel-web-view';

const page = (path: string) => `https://painel.tilvara.example/tilvara/${path}`;
const progressBar = () => screen.queryByRole('progressbar');

describe('the panel screen', () => {
  it('shows the progress bar over the web view from the first frame, before any event', () => {
    renderPanel();
    expect(progressBar()).toBeOnTheScreen();
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
    expect(engine.props.javaScriptEnabled).toBe(true);
  });

  it('hides the progress bar when the page has loaded, without reloading it', () => {
    renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    expect(progressBar()).not.toBeOnTheScreen();
    expect(engine.mounts).toBe(1);
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
  });

  it('shows the progress bar again for the next page, but not for pushState or hash changes', () => {
    renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    act(() => engine.historyCommitted(page('#resumo')));
    expect(progressBar()).not.toBeOnTheScreen();
    act(() => {
      engine.navigationRequested(page('contas'));
      engine.pageStarted(page('contas'));
    });
    expect(progressBar()).toBeOnTheScreen();
  });

  it('leaves a page that answers with an HTTP error status as it is', () => {
    renderPanel();
    act(() => {
      engine.pageStarted(page('nada'));
      engine.httpError(page('nada'), 404);
      engine.historyCommitted(page('nada'));
      engine.pageFinished(page('nada'));
    });
    expect(progressBar()).not.toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar o painel da Tilvara.')).toBeNull();
  });

  it('never lets the library draw its own error view', () => {
    renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.sslUntrusted));
    expect(engine.unpreventedErrors).toBe(0);
    expect(engine.props.renderError).toBeInstanceOf(Function);
  });
});

describe('links', () => {
  it.each([
    ['a page of the panel', page('aulas/juros'), true],
    ['a sub-domain of the panel', 'https://cdn.painel.tilvara.example/guia.pdf', true],
    ['another site', 'https://www.gov.br/receitafederal', false],
    ['a mail address', 'mailto:contato@tilvara.example', false],
    ['a phone number', 'tel:+5511955550000', false],
  ])('%s: stays inside %s', (_, url, inside) => {
    renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    let allowed: boolean | undefined;
    act(() => {
      allowed = engine.navigationRequested(url);
    });
    expect(allowed).toBe(inside);
    expect(fakeLinking.opened).toEqual(inside ? [] : [url]);
  });

  it('opens another site outside and keeps the page shown', async () => {
    renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    await act(async () => {
      engine.followsLink('https://www.youtube.com/watch?v=abc');
    });
    expect(fakeLinking.opened).toEqual(['https://www.youtube.com/watch?v=abc']);
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
    expect(progressBar()).not.toBeOnTheScreen();
  });

  it('hands the address over in normal form', async () => {
    renderPanel();
    await act(async () => {
      engine.navigationRequested('mailto:ana@tilvara.example?subject=Dúvida sobre metas');
    });
    expect(fakeLinking.opened).toEqual([
      'mailto:ana@tilvara.example?subject=D%C3%BAvida%20sobre%20metas',
    ]);
  });

  it('opens nothing for an address that does not parse, and reports the failure', async () => {
    const openExternal = jest.spyOn(_PanelWebViewState.prototype, '_openExternal');
    renderPanel();
    let allowed: boolean | undefined;
    act(() => {
      allowed = engine.navigationRequested('https://painel.tilvara.example:abc/');
    });
    expect(allowed).toBe(false);
    await expect(openExternal.mock.results[0].value).rejects.toThrow(UriFormatError);
    expect(fakeLinking.opened).toEqual([]);
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
  });

  it('applies the same policy to new windows: panel pages open here, others outside', async () => {
    renderPanel();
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
    renderPanel();
    await act(async () => {
      engine.navigationRequested('https://www.gov.br/');
    });
    expect(screen.getByText('Nenhum navegador disponível.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Nenhum navegador disponível.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
  });

  it('shows one message at a time: a second failure replaces the first', async () => {
    renderPanel();
    await act(async () => {
      engine.navigationRequested('tel:+5511955550000');
    });
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => {
      engine.navigationRequested('mailto:contato@tilvara.example');
    });
    expect(screen.getAllByText('Nenhum navegador disponível.')).toHaveLength(1);
    // The second message has its own 4 seconds.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Nenhum navegador disponível.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
  });

  it('shows nothing once the screen is gone', async () => {
    const { unmount } = renderPanel();
    const request = engine.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    unmount();
    await act(async () => {
      request({ url: 'https://www.gov.br/' });
    });
    expect(fakeLinking.opened).toEqual(['https://www.gov.br/']);
  });
});

describe('downloads', () => {
  it('loads a file on the panel site in the web view and sends one elsewhere out', async () => {
    renderPanel();
    let panelFile: boolean | undefined;
    let otherFile: boolean | undefined;
    await act(async () => {
      panelFile = engine.navigationRequested(page('relatorio.pdf'));
      otherFile = engine.navigationRequested('https://arquivos.example/planilha.xlsx');
    });
    expect([panelFile, otherFile]).toEqual([true, false]);
    expect(fakeLinking.opened).toEqual(['https://arquivos.example/planilha.xlsx']);
    expect(engine.props.downloadingMessage).toBe('Baixando arquivo…');
    expect(engine.props.lackPermissionToDownloadMessage).toBe('Não foi possível baixar o arquivo.');
  });
});

describe('back', () => {
  it('walks the web history before it leaves the app', async () => {
    renderPanel();
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.followsLink(page('metas'));
      engine.followsLink(page('metas/viagem'));
    });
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
    renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    await act(async () => fakeBack.press());
    expect(fakeBack.exits).toBe(1);
    expect(engine.calls).not.toContain('goBack');
  });
});

describe('a renderer crash', () => {
  it('mounts a fresh web view on the page that was shown', () => {
    renderPanel();
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.followsLink(page('orcamento'));
    });
    act(() => engine.rendererGone());
    expect(engine.mounts).toBe(2);
    expect(engine.calls.at(-1)).toBe(`mount ${page('orcamento')}`);
  });

  it('mounts the home page when nothing was shown yet', () => {
    renderPanel();
    act(() => engine.rendererGone());
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`, `mount ${panelHomeUrl}`]);
  });
});

describe('a redirect', () => {
  it('to another site is stopped and opened outside, like a link', async () => {
    renderPanel();
    let allowed: boolean | undefined;
    await act(async () => {
      engine.pageStarted(page('sair'));
      allowed = engine.navigationRequested('https://sso.example/logout?volta=painel');
    });
    expect(allowed).toBe(false);
    expect(fakeLinking.opened).toEqual(['https://sso.example/logout?volta=painel']);
  });
});

describe('the web controller field', () => {
  it('is set once, and says so when set again or read unset', () => {
    const state = new _PanelWebViewState();
    expect(() => {
      state._webController = state._webController;
    }).toThrow('_webController');
    const unset = Object.create(_PanelWebViewState.prototype) as _PanelWebViewState;
    expect(() => unset._webController).toThrow('_webController');
  });
});
