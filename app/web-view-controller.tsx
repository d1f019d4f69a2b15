// The one module that talks to react-native-webview. It turns the library's
// props, events and ref into a small controller (load, reload, back, current
// address) and four hooks (navigation request, page started, page finished,
// resource error). The library's Android side is patched (patches/) so that
// its events mean what the hooks promise; see the notes at each handler.
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import WebView, { dropDownload, isWebEngineAvailable, saveDownload } from 'react-native-webview';
import type {
  FileDownloadEvent,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebErrorKind } from '../panel/load-state';
import { upgradedToHttps, type NavigationVerdict } from '../panel/link-policy';
import { certificateErrorKind, webErrorKind } from './web-error-codes';

// The patch adds this to the library (see patches/).
declare module 'react-native-webview' {
  export function isWebEngineAvailable(): Promise<boolean>;
  export function saveDownload(downloadId: number, description: string): Promise<void>;
  export function dropDownload(downloadId: number): void;
}

/** A file the page offered as a download; the engine waits for one answer. */
export interface OfferedDownload {
  url: string;
  /**
   * The system's download manager saves it into Downloads, named as the
   * server names it, with `description` in its notification. Rejects when it
   * can't (no Downloads folder, a disabled or refusing download manager).
   */
  save(description: string): Promise<void>;
  drop(): void;
}

/** What the engine says of a failed request besides its kind. */
export interface FailedRequest {
  /** The page itself, not one of its images, scripts or background requests. */
  mainDocument: boolean;
  url: string;
}

export interface NavigationHooks {
  /**
   * Answered at once; the web view loads the address only on 'navigate'.
   * `userGesture` is false for a window that a page script opened without a
   * tap, and absent for everything else.
   */
  navigationRequest(url: string, opened?: { userGesture: boolean }): NavigationVerdict;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  resourceError(kind: WebErrorKind, request: FailedRequest): void;
  /** The renderer kept dying; nothing is shown until the next reload. */
  rendererFailed(): void;
  downloadOffered(download: OfferedDownload): void;
}

/**
 * Whether the system's web engine can be loaded. Without it (disabled,
 * missing, being updated) making a web view would end the app.
 */
export async function webEngineAvailable(): Promise<boolean> {
  try {
    return await isWebEngineAvailable();
  } catch {
    return false;
  }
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

// Chromium ends every main-frame navigation it was told to cancel with a
// finish event for the cancelled address, and never a start. Such a finish
// ends no page load, so it must not move the load state or the address.
// Remembered per address, a few at most: a download the policy sends out is
// cancelled without any finish, and must not pile up.
const MAX_CANCELLED = 8;

// A page that kills its renderer would otherwise be remounted without end.
const RENDERER_DEATHS_WINDOW_MS = 60_000;
const REMOUNTS_PER_WINDOW = 2;
// Monotonic: the phone's clock may be reset or wrong.
const now = () => performance.now();

export class WebViewController {
  private hooks: NavigationHooks | undefined;
  private ref: WebViewRef | null = null;
  private snapshot: Snapshot | undefined;
  /** A page load has started and its finish has not come yet. */
  private pageLoadOpen = false;
  /** Navigations this view cancelled whose finish event is still to come. */
  private cancelled: string[] = [];
  private mount: MountState = { generation: 0, source: undefined, javaScriptEnabled: false };
  /** When the renderer died lately, oldest first. */
  private rendererDeaths: number[] = [];
  /** The renderer died once too often; the dead view waits for a reload. */
  private rendererDead = false;
  private readonly listeners = new Set<() => void>();

  async setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    this.updateMount({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async setNavigationHooks(hooks: NavigationHooks): Promise<void> {
    this.hooks = hooks;
  }

  /** Loads an address (GET, no extra headers); a plain-http panel address loads as https. */
  async loadRequest(url: string): Promise<void> {
    const target = upgradedToHttps(url) ?? url;
    if (this.ref) this.ref.loadUrl(target);
    else this.updateMount({ source: { uri: target } });
  }

  async reload(): Promise<void> {
    if (this.rendererDead) {
      this.rendererDead = false;
      this.rendererDeaths = [];
      this.remount();
      return;
    }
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
  // view is dead from then on. A new key mounts a fresh one on the same page,
  // twice a minute at most; after that the screen says the panel can't be
  // shown, and its retry remounts.
  readonly _rendererGone = () => {
    if (this.rendererDead) return;
    const at = now();
    this.rendererDeaths = [
      ...this.rendererDeaths.filter((t) => at - t < RENDERER_DEATHS_WINDOW_MS),
      at,
    ];
    if (this.rendererDeaths.length > REMOUNTS_PER_WINDOW) {
      this.rendererDead = true;
      this.hooks?.rendererFailed();
      return;
    }
    this.remount();
  };

  private remount() {
    const uri = this.snapshot?.url || this.mount.source?.uri;
    this.snapshot = undefined;
    this.pageLoadOpen = false;
    this.cancelled = [];
    this.ref = null;
    this.updateMount({ generation: this.mount.generation + 1, source: uri ? { uri } : undefined });
  }

  readonly _remember = ({ nativeEvent }: { nativeEvent: Snapshot }) => {
    this.snapshot = { url: nativeEvent.url, canGoBack: nativeEvent.canGoBack };
  };

  readonly _shouldStart = ({ url }: ShouldStartLoadRequest): boolean => {
    if (this.hooks?.navigationRequest(url) !== 'navigate') return this.cancel(url);
    const secure = upgradedToHttps(url);
    if (secure === undefined) return true;
    // Cleartext is off, so the engine could only show its own error page.
    void this.loadRequest(secure);
    return this.cancel(url);
  };

  private cancel(url: string): false {
    this.cancelled = [...this.cancelled.slice(1 - MAX_CANCELLED), url];
    return false;
  }

  // target=_blank and window.open: the same policy, and a panel page opens
  // here. The patch says whether a tap opened the window.
  readonly _openWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const { targetUrl, userGesture } = nativeEvent as typeof nativeEvent & {
      userGesture?: boolean;
    };
    const opened = { userGesture: userGesture !== false };
    if (this.hooks?.navigationRequest(targetUrl, opened) === 'navigate') {
      void this.loadRequest(targetUrl);
    }
  };

  // The patched library sends onLoadStart with pageStarted from onPageStarted;
  // the stock ones come from history commits (pushState, hash changes,
  // committed error pages) and only refresh the snapshot.
  readonly _loadStart = (event: WebViewNavigationEvent) => {
    this._remember(event);
    const native = event.nativeEvent as WebViewNavigation & { pageStarted?: boolean };
    if (!native.pageStarted) return;
    this.pageLoadOpen = true;
    this.hooks?.pageStarted(native.url);
  };

  // onLoad comes from onPageFinished, which the patch sends for failed loads
  // too, after their error. Chromium also calls it for navigations that were
  // cancelled and for fragment changes, without a start: those end no load,
  // and a fragment change has already given its address in a history commit.
  //
  // The patch also sends one, marked resubmissionDeclined, when a reload would
  // have sent a form again: it was not, and that reload ends there.
  readonly _loadFinished = (event: WebViewNavigationEvent) => {
    const { url, resubmissionDeclined } = event.nativeEvent as WebViewNavigation & {
      resubmissionDeclined?: boolean;
    };
    if (!resubmissionDeclined) {
      const cancelled = this.cancelled.indexOf(url);
      if (cancelled >= 0) {
        this.cancelled = this.cancelled.filter((_, i) => i !== cancelled);
        return;
      }
      if (!this.pageLoadOpen) return;
    }
    this.pageLoadOpen = false;
    this._remember(event);
    this.hooks?.pageFinished(url);
  };

  readonly _progress = (event: WebViewProgressEvent) => this._remember(event);

  // The patched library parks every download and asks the app what to do.
  readonly _fileDownload = ({ nativeEvent }: FileDownloadEvent) => {
    const { downloadUrl: url, downloadId } = nativeEvent as typeof nativeEvent & {
      downloadId: number;
    };
    const offered: OfferedDownload = {
      url,
      save: (description) => saveDownload(downloadId, description),
      drop: () => dropDownload(downloadId),
    };
    if (this.hooks) this.hooks.downloadOffered(offered);
    else offered.drop();
  };

  // A refused certificate of the page itself comes here too, with its
  // SslError code; the engine has cancelled the load.
  readonly _mainFrameError = (event: WebViewErrorEvent) => {
    event.preventDefault(); // no library error view
    this._remember(event);
    const { code, domain, url } = event.nativeEvent;
    const kind = webErrorKind(code, domain) ?? (domain ? undefined : certificateErrorKind(code));
    if (kind) this.hooks?.resourceError(kind, { mainDocument: true, url });
  };

  // A sub-resource's event carries that resource's address, not the page's.
  // Its refused certificates are left out: the engine blocks that resource
  // alone and the page goes on.
  readonly _subResourceError = ({ nativeEvent }: WebViewErrorEvent) => {
    const kind = webErrorKind(nativeEvent.code, nativeEvent.domain);
    if (kind) this.hooks?.resourceError(kind, { mainDocument: false, url: nativeEvent.url });
  };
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
      // Only Android 7 acts on it, where the engine would keep what was typed.
      saveFormDataDisabled
      allowsFullscreenVideo
      renderError={renderNothing}
      renderLoading={renderNothing}
      onShouldStartLoadWithRequest={c._shouldStart}
      onOpenWindow={c._openWindow}
      onFileDownload={c._fileDownload}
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
