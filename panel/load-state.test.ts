/*
 * Drives PanelLoadState through its event methods and compares the three flags and the redraw
 * answer after them. A table covers single transitions from five named states, a generated
 * property covers long event sequences, and the last two tables cover the error kinds and the
 * hint. States are built by replaying events, never by setting fields, so each starting point is
 * one the class can really reach.
 */
import * as fc from 'fast-check';

import { PanelLoadState, type ErrorHint, type WebErrorKind } from './load-state';

/**
 * L is isLoading, E is hasError and O is loadedOnce; the short names keep the transition table and
 * its test titles readable.
 */
type Flags = { L: boolean; E: boolean; O: boolean };
/**
 * An error kind counts as an event of its own, so a table row can name 'timedOut' directly and
 * apply passes it on to resourceFailed.
 */
type Event = 'started' | 'finished' | 'reload' | 'rendererGone' | WebErrorKind;

const flags = (s: PanelLoadState): Flags => ({ L: s.isLoading, E: s.hasError, O: s.loadedOnce });

/**
 * Returns the redraw answer of the method it calls. The first four cases use up the plain events,
 * so in the default branch the type has narrowed to WebErrorKind. The address is fixed because the
 * class ignores it.
 */
function apply(s: PanelLoadState, event: Event): boolean {
  switch (event) {
    case 'started':
      return s.pageStarted('https://painel.tilvara.example/tilvara/');
    case 'finished':
      return s.pageFinished('https://painel.tilvara.example/tilvara/');
    case 'reload':
      return s.reloadRequested();
    case 'rendererGone':
      return s.rendererFailed();
    default:
      return s.resourceFailed(event);
  }
}

describe('PanelLoadState', () => {
  it('starts loading, without an error, before any page', () => {
    expect(flags(new PanelLoadState())).toEqual({ L: true, E: false, O: false });
  });

  // These five are all the flag combinations that can occur. Loading and error exclude each other,
  // and all three flags false can't be reached, since loading ends only by finishing, which sets
  // loadedOnce, or by failing, which sets hasError.
  const loading = { L: true, E: false, O: false };
  const loadingAgain = { L: true, E: false, O: true };
  const idle = { L: false, E: false, O: true };
  const failed = { L: false, E: true, O: false };
  const failedAndFinished = { L: false, E: true, O: true };

  // Each state is reached from a fresh one through real events only.
  const paths: Record<string, Event[]> = {
    loading: [],
    loadingAgain: ['finished', 'started'],
    idle: ['finished'],
    failed: ['connectFailed'],
    failedAndFinished: ['connectFailed', 'finished'],
  };
  // Maps each name to a function instead of an object: PanelLoadState is mutable, so rows sharing
  // one instance would see each other's events.
  const states = Object.fromEntries(
    Object.entries(paths).map(([name, path]) => [
      name,
      () => {
        const s = new PanelLoadState();
        path.forEach((e) => apply(s, e));
        return s;
      },
    ]),
  );

  // Each row holds the starting state, the event, the flags afterwards and whether a redraw is
  // asked for. Take 'failedAndFinished' with 'started': the error flag rules out the early return,
  // loading is set, the error is cleared and loadedOnce stays true, which gives loadingAgain and
  // true. The redraw answer is not the same as "flags changed": finishing while idle changes
  // nothing and still returns true.
  it.each<[string, Event, Flags, boolean]>([
    ['loading', 'started', loading, false],
    ['loadingAgain', 'started', loadingAgain, false],
    ['idle', 'started', loadingAgain, true],
    ['failed', 'started', loading, true],
    ['failedAndFinished', 'started', loadingAgain, true],
    ['loading', 'finished', idle, true],
    ['failed', 'finished', failedAndFinished, true],
    ['idle', 'finished', idle, true],
    ['loading', 'hostLookupFailed', failed, true],
    ['loading', 'connectFailed', failed, true],
    ['loading', 'timedOut', failed, true],
    ['loading', 'tlsHandshakeFailed', failed, true],
    ['loading', 'ioFailed', failed, true],
    ['failed', 'timedOut', failed, true],
    ['loading', 'other', loading, false],
    ['failed', 'other', failed, false],
    ['idle', 'hostLookupFailed', idle, false],
    ['loadingAgain', 'connectFailed', loadingAgain, false],
    ['failedAndFinished', 'ioFailed', failedAndFinished, false],
    ['idle', 'other', idle, false],
    ['loading', 'reload', loading, true],
    ['failed', 'reload', loading, true],
    ['idle', 'reload', loadingAgain, true],
    ['failedAndFinished', 'reload', loadingAgain, true],
    ['loading', 'certificateDateInvalid', failed, true],
    ['loading', 'certificateInvalid', failed, true],
    ['idle', 'certificateDateInvalid', idle, false],
    // A renderer that keeps dying leaves nothing to show, first load or not.
    ['loading', 'rendererGone', failed, true],
    ['idle', 'rendererGone', failedAndFinished, true],
    ['loadingAgain', 'rendererGone', failedAndFinished, true],
  ])('from %s, %s gives %o (redraw: %s)', (from, event, to, redraw) => {
    const s = states[from]();
    expect(apply(s, event)).toBe(redraw);
    expect(flags(s)).toEqual(to);
  });

  // The check runs after each event and not just at the end, because a later event could hide a
  // forbidden state in between.
  it('never shows the progress bar and the error view together', () => {
    const event = fc.constantFrom<Event>(
      'started',
      'finished',
      'reload',
      'hostLookupFailed',
      'certificateDateInvalid',
      'rendererGone',
      'other',
    );
    fc.assert(
      fc.property(fc.array(event, { maxLength: 30 }), (events) => {
        const s = new PanelLoadState();
        for (const e of events) {
          apply(s, e);
          expect(s.isLoading && s.hasError).toBe(false);
        }
      }),
      { seed: 1220 },
    );
  });

  // 'other' is the one kind left out. Such a failure never raises the error view, even before the
  // first page has loaded.
  it.each<[WebErrorKind, boolean]>([
    ['hostLookupFailed', true],
    ['connectFailed', true],
    ['timedOut', true],
    ['tlsHandshakeFailed', true],
    ['ioFailed', true],
    ['certificateDateInvalid', true],
    ['certificateInvalid', true],
    ['other', false],
  ])('counts %s as a network error: %s', (kind, network) => {
    expect(new PanelLoadState()._isNetworkError(kind)).toBe(network);
  });

  // The hint belongs to the latest failure that was accepted. In the fourth row the date error
  // sets 'clock', the reload clears the error but leaves the hint alone, and the timeout then sets
  // 'connection'. In the fifth, rendererGone replaces 'clock' although a page has finished,
  // because rendererFailed does not look at loadedOnce.
  it.each<[Event[], ErrorHint]>([
    [['certificateDateInvalid'], 'clock'],
    [['certificateInvalid'], 'connection'],
    [['hostLookupFailed'], 'connection'],
    [['certificateDateInvalid', 'reload', 'timedOut'], 'connection'],
    [['certificateDateInvalid', 'finished', 'rendererGone'], 'connection'],
    // An error after the first load is ignored, and the hint with it.
    [['certificateInvalid', 'finished', 'certificateDateInvalid'], 'connection'],
  ])('after %j the error view hints at the %s', (events, hint) => {
    const s = new PanelLoadState();
    events.forEach((e) => apply(s, e));
    expect(s.errorHint).toBe(hint);
  });
});
