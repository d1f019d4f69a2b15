/*
 * Checks where things end up on the screen when the keyboard, a snack message, the safe-area
 * insets or a rotation take room away. Each device is a window size with insets, handed to
 * renderPanel or to the view's turn. Most distance checks measure a usual position first and
 * compare the later one with it, so they hold whatever the fixed margins are. The fakes play the
 * native side: keyboard events, the layout report of the snack message, and a log that shows
 * whether the web view was mounted or loaded again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeKeyboard, fakeLinking } from '../__mocks__/react-native-services';
import { panelHomeUrl } from '../panel/link-policy';
import { fakeWebEngine as engine } from '../test/fake-web-engine';
import { distanceFromEdge, insideScrollView, styleAbove } from '../test/layout';
import { renderPanel, type Device } from '../test/render';

/**
 * The bottom inset of 48 is the figure that the keyboard and snack sums below build on.
 */
const phoneWithNavBar: Device = {
  window: { width: 360, height: 780 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};
// Turned to the left: the cut-out on the left, three-button navigation on the right.
const landscapePhone: Device = {
  window: { width: 780, height: 360 },
  insets: { top: 0, right: 48, bottom: 0, left: 32 },
};
/**
 * At 1280 the window is twice as wide as the sheet's limit of 640, so the limit takes effect here.
 */
const landscapeTablet: Device = {
  window: { width: 1280, height: 800 },
  insets: { top: 24, right: 0, bottom: 20, left: 0 },
};

const webView = () => screen.getByTestId('web-view');
const menuButton = () => screen.getByRole('button', { name: 'Opções' });
const snackText = () => screen.getByText('Nenhum navegador disponível.');

/** Nothing can open an address, so the panel screen shows its snack message. */
async function showSnack() {
  fakeLinking.nothingCanOpen = true;
  // The refusal to open the address arrives through a promise; the async act waits for it, so the
  // message is drawn when this returns.
  await act(async () => {
    engine.navigationRequested('https://www.gov.br/');
  });
}

/** What Android's layout pass reports for the snack message's place. */
const snackMeasured = (height: number) =>
  fireEvent(snackText(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

describe('the soft keyboard', () => {
  it('shrinks the web view to end at its top edge, and gives the room back when it goes', async () => {
    await renderPanel(phoneWithNavBar);
    act(() => engine.loadsPage(panelHomeUrl));
    expect(distanceFromEdge(webView(), 'bottom')).toBe(48);

    // 300 is the height as React Native reports it, without the 48 of navigation bar: the web view
    // should end 348 above the screen's edge.
    act(() => fakeKeyboard.show(300));
    // React Native's height leaves out the navigation bar: inset and keyboard, once each.
    expect(distanceFromEdge(webView(), 'bottom')).toBe(48 + 300);

    act(() => fakeKeyboard.hide());
    expect(distanceFromEdge(webView(), 'bottom')).toBe(48);
    // Resized in place: the same native view, nothing loaded again.
    expect(engine.mounts).toBe(1);
    // A second mount or a load here would cost the user the page and anything typed into it.
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
  });

  it('keeps the menu button above it, and brings the button back down after', async () => {
    await renderPanel(phoneWithNavBar);
    const usual = distanceFromEdge(menuButton(), 'bottom');
    act(() => fakeKeyboard.show(280));
    expect(distanceFromEdge(menuButton(), 'bottom')).toBe(usual + 280);
    act(() => fakeKeyboard.hide());
    // Back to the exact starting place, so no lift is left over from the keyboard.
    expect(distanceFromEdge(menuButton(), 'bottom')).toBe(usual);
  });

  it('keeps a snack message above it', async () => {
    await renderPanel(phoneWithNavBar);
    await showSnack();
    const usual = distanceFromEdge(snackText(), 'bottom');
    act(() => fakeKeyboard.show(280));
    expect(distanceFromEdge(snackText(), 'bottom')).toBe(usual + 280);
  });
});

describe('a snack message', () => {
  // The clock has to be faked before the message appears, or its timer would run in real time and
  // advancing would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes the menu button up by its own height while it shows', async () => {
    await renderPanel(phoneWithNavBar);
    const usual = distanceFromEdge(menuButton(), 'bottom');
    await showSnack();
    // Measured with the 48 of bottom inset it pads itself with.
    act(() => snackMeasured(48 + 64));
    // The report of 112 includes the inset, which the button already keeps clear of by itself.
    // Lifting by the full 112 would count the 48 twice, so the lift is 112 - 48 = 64.
    expect(distanceFromEdge(menuButton(), 'bottom')).toBe(usual + 64);

    // 4500 ms is past the 4 seconds that a message stays.
    await act(async () => jest.advanceTimersByTime(4500));
    expect(screen.queryByText('Nenhum navegador disponível.')).toBeNull();
    // The measured height must stop counting once the message has gone, or the button would hang
    // 64 too high.
    expect(distanceFromEdge(menuButton(), 'bottom')).toBe(usual);
  });

  it('and the keyboard together lift the button by both', async () => {
    await renderPanel(phoneWithNavBar);
    const usual = distanceFromEdge(menuButton(), 'bottom');
    await showSnack();
    act(() => {
      fakeKeyboard.show(250);
      snackMeasured(48 + 64);
    });
    // The two lifts add up: 250 + 64 = 314 above the usual place.
    expect(distanceFromEdge(menuButton(), 'bottom')).toBe(usual + 250 + 64);
  });
});

describe('in landscape', () => {
  it('keeps the web view clear of the cut-out and the side navigation bar', async () => {
    await renderPanel(landscapePhone);
    expect(styleAbove(webView(), 'paddingLeft')).toBe(32);
    expect(styleAbove(webView(), 'paddingRight')).toBe(48);
  });

  it('keeps the menu button clear of the side navigation bar', async () => {
    await renderPanel(phoneWithNavBar);
    // In portrait the end inset is 0, which leaves the plain margin of 16. Landscape adds the
    // right inset: 16 + 48 = 64. The end side is the right one in left-to-right layout.
    const portraitEnd = distanceFromEdge(menuButton(), 'end');
    screen.unmount();
    await renderPanel(landscapePhone);
    expect(distanceFromEdge(menuButton(), 'end')).toBe(portraitEnd + 48);
  });

  it('fits the sheet in 9/16 of a short height, with its rows in a scroll view', async () => {
    await renderPanel(landscapePhone);
    fireEvent.press(menuButton());
    const row = screen.getByRole('button', { name: 'Recarregar painel' });
    // 9/16 of 360 is 202.5, little room for four rows, hence the check that they can scroll.
    expect(styleAbove(row, 'maxHeight')).toBe((360 * 9) / 16);
    expect(insideScrollView(row)).toBe(true);
  });

  it('keeps the sheet at a readable width on a tablet', async () => {
    await renderPanel(landscapeTablet);
    fireEvent.press(menuButton());
    const row = screen.getByRole('button', { name: 'Compartilhar painel' });
    expect(styleAbove(row, 'maxWidth')).toBe(640);
    // 9/16 of 800 is 450; the height limit follows the window on a tablet too, while the width is
    // capped.
    expect(styleAbove(row, 'maxHeight')).toBe((800 * 9) / 16);
  });

  it('lets the error view scroll where the height is short', async () => {
    await renderPanel(landscapePhone);
    act(() => engine.failsToLoad(panelHomeUrl, engine.codes.hostLookup));
    expect(insideScrollView(screen.getByText('Tentar novamente'))).toBe(true);
  });
});

describe('a rotation', () => {
  it('keeps the page, its history and what is drawn over it', async () => {
    const view = await renderPanel(phoneWithNavBar);
    act(() => {
      engine.loadsPage(panelHomeUrl);
      engine.followsLink(`${panelHomeUrl}metas`);
    });
    // Turned there and back in the same rendered tree. A change of layout that replaced the web
    // view would show up as a second mount, and its history would be lost.
    view.turn(landscapePhone);
    view.turn(phoneWithNavBar);
    expect(engine.mounts).toBe(1);
    expect(engine.calls).toEqual([`mount ${panelHomeUrl}`]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(menuButton()).toBeOnTheScreen();
  });

  it('moves the sheet to the new height while it is open', async () => {
    const view = await renderPanel(phoneWithNavBar);
    fireEvent.press(menuButton());
    view.turn(landscapePhone);
    const row = screen.getByRole('button', { name: 'Compartilhar painel' });
    // The limit goes from 438.75 (9/16 of 780) to 202.5 without the sheet being closed, so it has
    // to be worked out from the current window at each draw.
    expect(styleAbove(row, 'maxHeight')).toBe((360 * 9) / 16);
  });
});
