import { useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ProgressBar, Snackbar } from './paper';

import {
  isTilvaraUrl,
  navigationVerdict,
  panelHomeUrl,
  type NavigationVerdict,
} from '../panel/link-policy';
import { downloadVerdict } from '../panel/downloads';
import { PanelLoadState, type WebErrorKind } from '../panel/load-state';
import { parseUri } from '../panel/uri';
import { white } from './brand';
import { _ErrorView } from './error-view';
import { openInExternalApp } from './external-opener';
import { useComingToForeground } from './app-state';
import { useKeyboardHeight } from './keyboard';
import { useInternetBack } from './network';
import { MenuButton, OptionsSheet, type MenuActions } from './options-menu';
import { useSafeAreaInsets } from './safe-area';
import { shareText } from './share-sheet';
import { mayWriteDownloads } from './storage-permission';
import { leaveApp, useBackGuard } from './system-back';
import { shareSubject, texts } from './texts';
import { showToast } from './toast';
import {
  ControlledWebView,
  webEngineAvailable,
  WebViewController,
  type FailedRequest,
  type OfferedDownload,
} from './web-view-controller';

const SNACK_MS = 4000;

/** Whether the system's web engine is there: asked before the web view is made. */
export type WebEngineState = 'checking' | 'ready' | 'missing';

/**
 * Everything the panel screen knows, for the app's whole life: the web view's
 * controller and the load state. Each change is followed by one redraw.
 */
export class _PanelWebViewState {
  readonly loadState = new PanelLoadState();
  /** The snack message on screen; a new id replaces the one shown. */
  snack: { id: number; text: string } | undefined;
  menuOpen = false;
  webEngine: WebEngineState = 'checking';

  private controller: WebViewController | undefined;
  private engineCheck: Promise<void> | undefined;
  private redraw: () => void = () => {};
  private shown = false;

  constructor() {
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setNavigationHooks({
      navigationRequest: (url, opened) => this._navigationRequest(url, opened),
      pageStarted: (url) => this.apply(this.loadState.pageStarted(url)),
      pageFinished: (url) => this.apply(this.loadState.pageFinished(url)),
      resourceError: (kind, request) => this._resourceError(kind, request),
      rendererFailed: () => this.apply(this.loadState.rendererFailed()),
      downloadOffered: (download) => void this._download(download),
    });
    void controller.loadRequest(panelHomeUrl);
    this._webController = controller;
    void this._checkWebEngine();
  }

  get _webController(): WebViewController {
    if (!this.controller) throw new Error('_webController was read before it was set');
    return this.controller;
  }

  set _webController(controller: WebViewController) {
    if (this.controller) throw new Error('_webController can only be set once');
    this.controller = controller;
  }

  /** Connects the drawing side; `shown` is false once the screen is gone. */
  _attach(redraw: () => void): () => void {
    this.redraw = redraw;
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  private apply(changed: boolean) {
    if (changed) this.redraw();
  }

  /**
   * Asks whether the web engine can be loaded; the web view is made only
   * once it can. Again from the engine screen's retry, and on coming back.
   */
  readonly _checkWebEngine = (): Promise<void> => {
    if (this.webEngine === 'ready') return Promise.resolve();
    this.engineCheck ??= this.askWebEngine().finally(() => {
      this.engineCheck = undefined;
    });
    return this.engineCheck;
  };

  private async askWebEngine() {
    if (this.webEngine === 'missing') {
      this.webEngine = 'checking';
      this.redraw();
    }
    this.webEngine = (await webEngineAvailable()) ? 'ready' : 'missing';
    this.redraw();
  }

  _navigationRequest(url: string, opened?: { userGesture: boolean }): NavigationVerdict {
    const verdict = navigationVerdict(url);
    // As browsers block such popups: a script may not send the family out of
    // the app without a tap.
    if (verdict === 'prevent' && opened?.userGesture === false) return verdict;
    if (verdict === 'prevent') void this._openExternal(url);
    return verdict;
  }

  // Before the first load, only the panel's own failures mean it can't be
  // reached. A third party's script or image (an ad blocker refusing an
  // analytics tag) fails without keeping the panel from working.
  _resourceError(kind: WebErrorKind, request: FailedRequest): void {
    if (!request.mainDocument && !isTilvaraUrl(request.url)) return;
    this.apply(this.loadState.resourceFailed(kind));
  }

  // A file of the panel's site is saved by the system, with a message that
  // says so or that it failed; another site's goes to the system as its link
  // would. A file that only exists inside the page can't be fetched.
  async _download(download: OfferedDownload): Promise<void> {
    const verdict = downloadVerdict(download.url);
    if (verdict !== 'save') {
      download.drop();
      if (verdict === 'openOutside') await this._openExternal(download.url);
      else showToast(texts.downloadNotAllowed);
      return;
    }
    let saved = false;
    try {
      if (await mayWriteDownloads()) {
        await download.save(texts.downloading);
        saved = true;
      }
    } catch {
      // Told below; nothing was saved.
    }
    if (!saved) download.drop();
    showToast(saved ? texts.downloading : texts.downloadNotAllowed);
  }

  // The error view tries again by itself when the connection comes back and
  // when the family comes back to the app, as a browser's offline page does;
  // not while a retry is loading (the view is down then).
  readonly _connectionBack = (): void => this.retryOnItsOwn();

  readonly _cameToForeground = (): void => {
    if (this.webEngine === 'missing') void this._checkWebEngine();
    else this.retryOnItsOwn();
  };

  private retryOnItsOwn() {
    if (this.webEngine !== 'ready') return;
    const { hasError, isLoading } = this.loadState;
    if (hasError && !isLoading) void this._reload();
  }

  readonly _reload = async (): Promise<void> => {
    this.apply(this.loadState.reloadRequested());
    await this._webController.reload();
  };

  async _openExternal(url: string): Promise<void> {
    const address = parseUri(url).toString();
    try {
      await openInExternalApp(address);
    } catch {
      if (!this.shown) return;
      this.snack = { id: (this.snack?.id ?? 0) + 1, text: texts.noBrowser };
      this.redraw();
    }
  }

  readonly _snackDismissed = (id: number) => {
    if (this.snack?.id !== id) return;
    this.snack = undefined;
    this.redraw();
  };

  async _currentUrl(): Promise<string> {
    return (await this._webController.currentUrl()) ?? panelHomeUrl;
  }

  async _sharePage(): Promise<void> {
    await shareText(await this._currentUrl(), shareSubject);
  }

  readonly _showMenu = (): void => {
    this.menuOpen = true;
    this.redraw();
  };

  readonly _closeMenu = (): void => {
    this.menuOpen = false;
    this.redraw();
  };

  /** What the sheet's rows do, once the sheet has been told to close. */
  readonly _menuActions: MenuActions = {
    share: () => void this._sharePage(),
    openInBrowser: async () => {
      await this._openExternal(await this._currentUrl());
    },
    goHome: () => void this._webController.loadRequest(panelHomeUrl),
    reload: () => void this._reload(),
  };

  readonly _back = (): void => {
    void this.walkBack();
  };

  private async walkBack() {
    const controller = this._webController;
    if (await controller.canGoBack()) await controller.goBack();
    else await leaveApp();
  }
}

export function PanelWebView() {
  const [state] = useState(() => new _PanelWebViewState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => state._attach(redraw), [state]);
  useBackGuard(state._back);
  useComingToForeground(state._cameToForeground);
  useInternetBack(state._connectionBack);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [snackHeight, setSnackHeight] = useState({ id: 0, height: 0 });
  const { isLoading, hasError, errorHint } = state.loadState;
  const engine = state.webEngine;
  const engineMissing = engine === 'missing';
  const snack = state.snack;
  // The snack's own height, above the inset it pads itself with; the menu
  // button moves up by it while the message shows.
  const snackLift =
    snack && snackHeight.id === snack.id ? Math.max(0, snackHeight.height - insets.bottom) : 0;

  return (
    <View style={styles.scaffold}>
      <View
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            // The web view ends at the keyboard's top edge, so the engine
            // scrolls the focused field into view. Resized, never remounted.
            paddingBottom: insets.bottom + keyboard,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {engine === 'ready' && (
          <ControlledWebView controller={state._webController} style={styles.fill} />
        )}
      </View>
      {isLoading && !engineMissing && (
        <View style={styles.progress}>
          <ProgressBar indeterminate style={styles.progressTrack} />
        </View>
      )}
      {engineMissing && <_ErrorView onRetry={state._checkWebEngine} hint={texts.webEngineHint} />}
      {hasError && !engineMissing && (
        <_ErrorView
          onRetry={state._reload}
          hint={errorHint === 'clock' ? texts.clockHint : texts.errorHint}
        />
      )}
      {!hasError && !engineMissing && (
        <MenuButton onPress={state._showMenu} lift={keyboard + snackLift} />
      )}
      <OptionsSheet
        visible={state.menuOpen}
        onClose={state._closeMenu}
        actions={state._menuActions}
      />
      {snack && (
        <View
          key={snack.id}
          style={[styles.snackPlace, { bottom: keyboard }]}
          pointerEvents="box-none"
          onLayout={(e: LayoutChangeEvent) =>
            setSnackHeight({ id: snack.id, height: e.nativeEvent.layout.height })
          }
        >
          <Snackbar
            visible
            duration={SNACK_MS}
            onDismiss={() => state._snackDismissed(snack.id)}
            wrapperStyle={styles.snackInPlace}
          >
            {snack.text}
          </Snackbar>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  // At the very top, in the status-bar strip, not inside the safe area.
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
  progressTrack: { height: 3 },
  // Measured, so the menu button can make room; Paper's own wrapper would be
  // absolute and give this place no height.
  snackPlace: { position: 'absolute', left: 0, right: 0 },
  snackInPlace: { position: 'relative' },
});
