/*
 * Drives the menu button and its bottom sheet through the fully rendered panel, finding things by
 * role and label. A typical test renders the panel, has the fake web engine report a page, opens
 * the sheet and presses a row. The outcome is then read from the fakes: what was shared, what was
 * opened, and the engine's log of calls. The page has to be reported before the press, because
 * sharing and opening use the address known at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLinking, fakeShare } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { distanceFromEdge } from '../test/layout';
import { renderPanel } from '../test/render';
import { _PanelWebViewState } from './panel-web-view';

const subPage = 'https://painel.tilvara.example/tilvara/metas/viagem?valor=1500';
const rowTitles = [
  'Compartilhar painel',
  'Abrir no navegador',
  'Voltar ao início',
  'Recarregar painel',
];

const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Opções' }));
/**
 * The async act lets the promises started by a row's action settle, so the fakes and any snack
 * message are up to date when the caller looks.
 */
const pressRow = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
  });
};
/**
 * The first row stands for the whole sheet. queryByRole gives null for a missing row where
 * getByRole would throw.
 */
const sheetOpen = () => screen.queryByRole('button', { name: 'Compartilhar painel' }) !== null;

describe('the menu button', () => {
  it('is labelled "Opções" and opens the sheet with its four rows in order', async () => {
    await renderPanel();
    openMenu();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Other buttons on the screen are filtered out first. The comparison still fails on a missing,
    // doubled or misplaced row, since the filter keeps screen order.
    expect(rows.filter((label) => rowTitles.includes(label))).toEqual(rowTitles);
    // The subtitle shows the home address, whatever page is open.
    expect(screen.getByText(panelHomeUrl)).toBeOnTheScreen();
  });

  it('sits higher by the bottom inset on devices that have one', async () => {
    await renderPanel();
    const usual = distanceFromEdge(screen.getByRole('button', { name: 'Opções' }), 'bottom');
    screen.unmount();
    await renderPanel({ insets: { top: 24, right: 0, bottom: 48, left: 0 } });
    const raised = distanceFromEdge(screen.getByRole('button', { name: 'Opções' }), 'bottom');
    // MenuButton puts the inset in its padding and the margin of 16 in `bottom`. The margin is the
    // same in both renders and cancels out, which leaves the 48.
    expect(raised - usual).toBe(48);
  });

  it('is gone while the error view is up', async () => {
    await renderPanel();
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    expect(screen.queryByRole('button', { name: 'Opções' })).toBeNull();
  });
});

describe('the options sheet', () => {
  it('closes on a tap outside, doing nothing', async () => {
    await renderPanel();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }));
    expect(sheetOpen()).toBe(false);
    expect([fakeShare.shared, fakeLinking.opened]).toEqual([[], []]);
    // The first mount is still the sole entry, so the tap caused neither a load nor a reload.
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
  });

  // A row's handler calls onClose and then its action, so the sheet goes whichever action follows.
  it.each(rowTitles)('closes before "%s" acts', async (title) => {
    await renderPanel();
    act(() => engine.loadsPage(panelHomeUrl));
    openMenu();
    await pressRow(title);
    expect(sheetOpen()).toBe(false);
  });

  it('shares the home address, with the subject, before any address is known', async () => {
    await renderPanel();
    openMenu();
    await pressRow('Compartilhar painel');
    // No page event has arrived yet, so the home address stands in for the current one.
    expect(fakeShare.shared).toEqual([
      { message: panelHomeUrl, title: 'Tilvara — Educação financeira para famílias' },
    ]);
  });

  it('shares the page shown', async () => {
    await renderPanel();
    act(() => engine.loadsPage(subPage));
    openMenu();
    await pressRow('Compartilhar painel');
    expect(fakeShare.shared.map((s) => s.message)).toEqual([subPage]);
  });

  it('opens the sub-page shown in the browser, though the subtitle shows the home address', async () => {
    await renderPanel();
    // Two steps put the current page and the home address apart; with the home page alone, a row
    // that opened the wrong one would still pass.
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.followsLink(subPage);
    });
    openMenu();
    expect(screen.getByText(panelHomeUrl)).toBeOnTheScreen();
    await pressRow('Abrir no navegador');
    expect(fakeLinking.opened).toEqual([subPage]);
  });

  it('goes back to the start page', async () => {
    await renderPanel();
    act(() => engine.loadsPage(subPage));
    openMenu();
    await pressRow('Voltar ao início');
    expect(engine.calls.at(-1)).toBe(`loadUrl ${panelHomeUrl}`);
  });

  it('reloads, with the progress bar up at once', async () => {
    await renderPanel();
    act(() => engine.loadsPage(subPage));
    openMenu();
    await pressRow('Recarregar painel');
    expect(engine.calls.at(-1)).toBe('reload');
    // loadsPage had taken the bar down, and the test sends no page event after the press, so the
    // reload action has to bring it back.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  describe('when the web view reports an empty address', () => {
    const reportEmptyAddress = () => act(() => engine.historyCommitted('', { replace: true }));

    it('opens that empty address, which nothing can open', async () => {
      await renderPanel();
      reportEmptyAddress();
      openMenu();
      await pressRow('Abrir no navegador');
      expect(fakeLinking.opened).toEqual([]);
      expect(screen.getByText('Nenhum navegador disponível.')).toBeOnTheScreen();
    });

    it('refuses to share it, shows nothing and reports the failure', async () => {
      // The spy still runs the real method. It is there to record the returned promise, which the
      // row's handler drops.
      const sharePage = jest.spyOn(_PanelWebViewState.prototype, '_sharePage');
      await renderPanel();
      reportEmptyAddress();
      openMenu();
      // Pressed without pressRow, so that the next line can take hold of the rejected promise in
      // the same turn.
      fireEvent.press(screen.getByRole('button', { name: 'Compartilhar painel' }));
      await expect(sharePage.mock.results[0].value).rejects.toThrow('empty');
      expect(fakeShare.shared).toEqual([]);
      expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
    });
  });
});
