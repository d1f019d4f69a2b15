// The one module that talks to react-native-webview. It turns the library's
// props, events and ref into a small controller (load, reload, back, current
// address) and four hooks (navigation request, page started, page finished,
// resource error). The library's Android side is patched (patches/) so that
// its events mean what the hooks promise; see the notes at each handler.
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import WebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebErrorKind } from '../panel/load-state';
import type { NavigationVerdict } from '../panel/link-policy';
import { texts } from './texts';
import { webErrorKind } from './web-error-codes';

export interface NavigationHooks {
  /** Answered at once; the web view loads the address only on 'navigate'. */
  navigationRequest(url: string): NavigationVerdict;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  resourceError(kind: WebErrorKind): void;
}

/** The ref methods the patched library offers (loadUrl is the patch's). */
interface WebViewRef {
  goBack(): void;
  reload(): void;
  loadUrl(url: string): void;
}

type Snapshot = Pick<WebViewNavigation, 'url' | 'canGoBack'>;

const renderNothing = (): ReactElement => <></>;

/** What the native view is mounted with; replaced, never mutated. */
interface MountState {
  /** Bumped to mount a fresh native view, after a renderer crash. */
  generation: number;
  /** What a newly mounted native view loads first. */
  source: { uri: string } | undefined;
  javaScriptEnabled: boolean;
}

export class WebViewController {
  private hooks: NavigationHooks | undefined;
  private ref: WebViewRef | null = null;
  private snapshot: Snapshot | undefined;
  private mount: MountState = { generation: 0, source: undefined, javaScriptEnabled: false };
  private readonly listeners = new Set<() => void>();

  async setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    this.updateMount({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async setNavigationHooks(hooks: NavigationHooks): Promise<void> {
    this.hooks = hooks;
  }

  /** Loads an address (GET, no extra headers). */
  async loadRequest(url: string): Promise<void> {
    if (this.ref) this.ref.loadUrl(url);
    else this.updateMount({ source: { uri: url } });
  }

  async reload(): Promise<void> {
    this.shown().reload();
  }

  /** The address of the page shown, from the engine's latest report, if any. */
  async currentUrl(): Promise<string | undefined> {
    return this.snapshot?.url;
  }

  async canGoBack(): Promise<boolean> {
    return this.snapshot?.canGoBack ?? false;
  }

  async goBack(): Promise<void> {
    this.shown().goBack();
  }

  private shown(): WebViewRef {
    if (!this.ref) throw new Error('The web view is not shown yet.');
    return this.ref;
  }

  private updateMount(change: Partial<MountState>) {
    this.mount = { ...this.mount, ...change };
    this.listeners.forEach((listener) => listener());
  }

  // What the host component below needs. Not for screens.

  readonly _subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly _attach = (ref: WebViewRef | null) => {
    this.ref = ref;
  };

  readonly _mountState = () => this.mount;

  // The library keeps the app alive when the renderer dies, but its native
  // view is dead from then on. A new key mounts a fresh one on the same page.
  readonly _rendererGone = () => {
    const uri = this.snapshot?.url || this.mount.source?.uri;
    this.snapshot = undefined;
    this.ref = null;
    this.updateMount({ generation: this.mount.generation + 1, source: uri ? { uri } : undefined });
  };

  readonly _remember = ({ nativeEvent }: { nativeEvent: Snapshot }) => {
    this.snapshot = { url: nativeEvent.url, canGoBack: nativeEvent.canGoBack };
  };

  readonly _shouldStart = (request: ShouldStartLoadRequest): boolean =>
    this.hooks?.navigationRequest(request.url) === 'navigate';

  // target=_blank and window.open: the same policy, and a panel page opens here.
  readonly _openWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (this.hooks?.navigationRequest(nativeEvent.targetUrl) === 'navigate') {
      void this.loadRequest(nativeEvent.targetUrl);
    }
  };

  // The patched library sends onLoadStart with pageStarted from onPageStarted;
  // the stock ones come from history commits (pushState, hash changes,
  // committed error pages) and only refresh the snapshot.
  readonly _loadStart = (event: WebViewNavigationEvent) => {
    this._remember(event);
    const native = event.nativeEvent as WebViewNavigation & { pageStarted?: boolean };
    if (native.pageStarted) this.hooks?.pageStarted(native.url);
  };

  // onLoad comes from onPageFinished, which the patch sends for failed loads
  // too, after their error.
  readonly _loadFinished = (event: WebViewNavigationEvent) => {
    this._remember(event);
    this.hooks?.pageFinished(event.nativeEvent.url);
  };

  readonly _progress = (event: WebViewProgressEvent) => this._remember(event);

  readonly _mainFrameError = (event: WebViewErrorEvent) => {
    event.preventDefault(); // no library error view
    this._remember(event);
    this.reportError(event);
  };

  // A sub-resource's event carries that resource's address, not the page's.
  readonly _subResourceError = (event: WebViewErrorEvent) => this.reportError(event);

  private reportError({ nativeEvent }: WebViewErrorEvent) {
    const kind = webErrorKind(nativeEvent.code, nativeEvent.domain);
    if (kind) this.hooks?.resourceError(kind);
  }
}

const blank = { html: '' };

/** Shows the controller's web view; redraws never remount or reload it. */
export function ControlledWebView({
  controller: c,
  style,
}: {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
}) {
  const { generation, source, javaScriptEnabled } = useSyncExternalStore(
    c._subscribe,
    c._mountState,
  );
  const attach = useCallback((ref: WebViewRef | null) => c._attach(ref), [c]);
  return (
    <WebView
      key={generation}
      ref={attach as never}
      source={source ?? blank}
      style={style}
      originWhitelist={allOrigins}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      thirdPartyCookiesEnabled={false}
      allowsFullscreenVideo
      downloadingMessage={texts.downloading}
      lackPermissionToDownloadMessage={texts.downloadNotAllowed}
      renderError={renderNothing}
      renderLoading={renderNothing}
      onShouldStartLoadWithRequest={c._shouldStart}
      onOpenWindow={c._openWindow}
      onLoadStart={c._loadStart}
      onLoad={c._loadFinished}
      onLoadProgress={c._progress}
      onError={c._mainFrameError}
      onLoadSubResourceError={c._subResourceError}
      onRenderProcessGone={c._rendererGone}
    />
  );
}

// Every address must reach the link policy, not the library's own whitelist.
const allOrigins = ['*'];
