/*
 * Drives the rendered panel through a fake engine that plays sequences of engine events, and
 * checks the outcome where a user would see it. The progress bar and the error view show how a
 * load stands; two menu rows show which address the app now holds. Links sent outside and commands
 * to the engine are read from the lists the fakes keep. Each test renders the panel first, then
 * raises events inside act, so that React has redrawn before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLinking, fakeShare } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { renderPanel } from '../test/render';

const page = (path: string) => `https://painel.tilvara.example/tilvara/${path}`;
const progressBar = () => screen.queryByRole('progressbar');
const errorView = () => screen.queryByText('Não foi possível carregar o painel da Tilvara.');

/**
 * The row can be pressed only once the menu is open, hence two presses. The second is awaited
 * because the rows read the address through the controller's async methods.
 */
async function pressMenuRow(title: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Opções' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
  });
}

/** The address the menu's rows act on, as "Compartilhar painel" hands it over. */
async function sharedAddress(): Promise<string | undefined> {
  await pressMenuRow('Compartilhar painel');
  // The latest share counts, so a test can ask more than once; undefined when nothing was shared.
  return fakeShare.shared.at(-1)?.message;
}

/** The address "Abrir no navegador" hands to the system. */
async function addressOpenedOutside(): Promise<string | undefined> {
  await pressMenuRow('Abrir no navegador');
  return fakeLinking.opened.at(-1);
}

describe('a navigation that the link policy prevented', () => {
  it.each([
    ['a link to another site', () => engine.followsLink('https://www.gov.br/')],
    [
      'a panel link that redirects to another site',
      () => engine.followsRedirect(page('sair'), 'https://sso.example/logout'),
    ],
    ['a mailto: link', () => engine.followsLink('mailto:contato@tilvara.example')],
  ])('%s leaves the page shown, and its address, as they were', async (_, navigate) => {
    await renderPanel();
    act(() => {
      engine.loadsPage(panelHomeUrl);
      // Moves off the home page, so that an address wrongly reset to home would not pass for the
      // right one.
      engine.followsLink(page('metas'));
    });
    await act(async () => {
      navigate();
    });
    // Counted before addressOpenedOutside runs, since that helper adds an entry of its own to the
    // same list.
    expect(fakeLinking.opened).toHaveLength(1);
    expect(progressBar()).not.toBeOnTheScreen();
    expect(errorView()).not.toBeOnTheScreen();
    expect(await sharedAddress()).toBe(page('metas'));
    expect(await addressOpenedOutside()).toBe(page('metas'));
  });

  it('during the first load keeps the progress bar, and a later network failure still shows the error view', async () => {
    await renderPanel();
    await act(async () => {
      // Committed but not finished, which leaves the home page's load open for the steps below.
      engine.commitsPage(panelHomeUrl);
      // A page script sends the user to a sign-in provider before the page is done.
      engine.navigationRequested('https://contas.example/entrar');
    });
    expect(fakeLinking.opened).toEqual(['https://contas.example/entrar']);
    expect(progressBar()).toBeOnTheScreen();
    expect(await sharedAddress()).toBe(panelHomeUrl);

    // Had the prevented navigation ended the load, the bar would be gone before this failure came.
    act(() => engine.subResourceError(page('app.js'), engine.codes.connect));
    expect(errorView()).toBeOnTheScreen();
    expect(progressBar()).not.toBeOnTheScreen();
  });

  it('during the first load still lets the page finish as usual', async () => {
    await renderPanel();
    await act(async () => {
      engine.commitsPage(panelHomeUrl);
      engine.navigationRequested('tel:+5511955550000');
      // Finishes are matched to cancelled navigations by address. This one names the home page,
      // not the tel: link, so it ends the real load.
      engine.pageFinished(panelHomeUrl);
    });
    expect(progressBar()).not.toBeOnTheScreen();
    expect(await sharedAddress()).toBe(panelHomeUrl);
  });
});

// With no load open, the controller drops such a finish. The new address after a fragment change
// reaches it another way, in a history commit that refreshes the snapshot without starting a load.
describe('a finish without a page start', () => {
  it.each([
    [
      'a panel link answered with no content',
      () => engine.followsLinkToNoContent(page('guia/marcar-lida')),
      page('guia'),
    ],
    ['a fragment change', () => engine.jumpsToFragment(page('guia#juros')), page('guia#juros')],
  ])('after %s leaves the address of the page shown', async (_, navigate, shown) => {
    await renderPanel();
    act(() => {
      engine.loadsPage(page('guia'));
      navigate();
    });
    expect(progressBar()).not.toBeOnTheScreen();
    expect(await sharedAddress()).toBe(shown);
  });
});

describe('a plain-http panel link', () => {
  it('loads the https form of the same address and nothing outside', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    let allowed: boolean | undefined;
    await act(async () => {
      // The query and the fragment are there to show that the upgrade changes the scheme and keeps
      // the rest.
      allowed = engine.navigationRequested('http://painel.tilvara.example/tilvara/aulas?n=2#fim');
    });
    // The engine is told not to load the http address; the https one goes in as a separate loadUrl
    // command.
    expect(allowed).toBe(false);
    expect(engine.calls).toContain('loadUrl https://painel.tilvara.example/tilvara/aulas?n=2#fim');
    expect(fakeLinking.opened).toEqual([]);
    // The cancelled http navigation's own finish does not count as a load.
    expect(await sharedAddress()).toBe(panelHomeUrl);
  });

  it('opened as a new window loads as https too', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    // A new window takes another route than a link: there is no navigation to cancel, and
    // loadRequest itself does the upgrade.
    await act(async () => engine.windowOpened('http://painel.tilvara.example/tilvara/extrato'));
    expect(engine.calls).toContain('loadUrl https://painel.tilvara.example/tilvara/extrato');
  });

  it('is left alone when it is https already', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    let allowed: boolean | undefined;
    act(() => {
      allowed = engine.navigationRequested(page('aulas'));
    });
    expect(allowed).toBe(true);
    // Nothing but the mount: the engine carries on with an allowed navigation by itself, and a
    // loadUrl here would load the page twice.
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
  });
});

describe('an answer that comes after the engine stopped waiting', () => {
  it('to another site loads nothing inside, and opens it outside once', async () => {
    await renderPanel();
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.followsLink(page('metas'));
    });
    await act(async () => {
      engine.navigationAnsweredLate('https://www.gov.br/');
    });
    expect(fakeLinking.opened).toEqual(['https://www.gov.br/']);
    // Filtered by host, so that a load of either kind, "loadUrl" or "late loadUrl", would show up.
    expect(engine.calls.filter((c) => c.includes('gov.br'))).toEqual([]);
    expect(progressBar()).not.toBeOnTheScreen();
    expect(await sharedAddress()).toBe(page('metas'));
    expect(await addressOpenedOutside()).toBe(page('metas'));
  });

  it('to a panel page loads it once, and the screen follows that page', async () => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    await act(async () => {
      engine.navigationAnsweredLate(page('contas'));
    });
    // The late load is the single entry for this page; the controller answered yes and sent no
    // loadUrl of its own.
    expect(engine.calls.filter((c) => c.includes('contas'))).toEqual([
      `late loadUrl ${page('contas')}`,
    ]);
    expect(fakeLinking.opened).toEqual([]);
    expect(progressBar()).not.toBeOnTheScreen();
    expect(await sharedAddress()).toBe(page('contas'));
  });

  it('during the first load keeps the progress bar until the home page ends', async () => {
    await renderPanel();
    await act(async () => {
      engine.commitsPage(panelHomeUrl);
      engine.navigationAnsweredLate('https://contas.example/entrar');
    });
    expect(progressBar()).toBeOnTheScreen();
    expect(fakeLinking.opened).toEqual(['https://contas.example/entrar']);
    expect(await sharedAddress()).toBe(panelHomeUrl);

    // The home page is still loading at this point, so the failure of its script counts against
    // it.
    act(() => engine.subResourceError(page('app.js'), engine.codes.connect));
    expect(errorView()).toBeOnTheScreen();
  });
});

describe('a reload of a page that answered a form', () => {
  it('sends nothing again and ends, with the page shown as it was', async () => {
    await renderPanel();
    act(() => {
      engine.loadsPage(page('metas'));
      // A form posted; the answer page is shown.
      engine.loadsPage(page('metas/salva'));
    });
    await pressMenuRow('Recarregar painel');
    expect(engine.calls.at(-1)).toBe('reload');
    expect(progressBar()).toBeOnTheScreen();

    // The controller accepts a finish marked as a declined resubmission even when no load is open
    // or the address was cancelled. Otherwise the bar put up by the reload could stay.
    act(() => engine.declinesFormResubmission(page('metas/salva')));
    expect(progressBar()).not.toBeOnTheScreen();
    expect(errorView()).not.toBeOnTheScreen();
    expect(await sharedAddress()).toBe(page('metas/salva'));
  });
});
