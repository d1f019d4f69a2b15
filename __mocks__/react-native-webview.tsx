// A fake of react-native-webview as this app patches it (patches/), for Jest.
// It records the props and the ref calls of the mounted view, and lets a test
// replay what the Android engine would report, in the order the patched
// library delivers it. Tests reach it through test/fake-web-engine.ts.
import { forwardRef, useEffect, useImperativeHandle, type Ref } from 'react';
import { Linking, View } from 'react-native';

type Handler = ((event: unknown) => unknown) | undefined;
type Props = Record<string, unknown> & { source?: { uri?: string; html?: string } };

// The library's own step before onShouldStartLoadWithRequest: the address's
// origin (scheme, and authority when there is one) must start with an entry
// of originWhitelist, where '*' matches anything. about:blank always passes.
function passesOriginWhitelist(url: string, whitelist: readonly string[]): boolean {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url)?.[0] ?? '';
  const rest = url.slice(scheme.length);
  const authority = rest.startsWith('//') ? '//' + rest.slice(2).split('/')[0] : '';
  const origin = scheme ? scheme + authority : '';
  return ['about:blank', ...whitelist].some((entry) => {
    const pattern = entry
      .split('*')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*');
    return new RegExp('^' + pattern).test(origin);
  });
}

const ERROR_CODES = {
  hostLookup: -2,
  connect: -6,
  io: -7,
  timeout: -8,
  redirectLoop: -9,
  // SslError codes, outside the WebViewClient list.
  sslNotYetValid: 0,
  sslExpired: 1,
  sslIdMismatch: 2,
  sslUntrusted: 3,
  sslDateInvalid: 4,
} as const;

export class FakeWebEngine {
  readonly codes = ERROR_CODES;
  props: Props = {};
  /** Native views mounted so far; a remount makes a fresh one. */
  mounts = 0;
  /** What the app asked of the engine: 'mount <uri>', 'loadUrl <uri>', 'reload', 'goBack'. */
  calls: string[] = [];
  /** Main-frame error events whose default (the library's error view) was not prevented. */
  unpreventedErrors = 0;
  /** Whether the system's web engine loads; false as when it is disabled or updating. */
  engineInstalled = true;
  /** How often the app asked whether the engine loads. */
  engineChecks = 0;
  /** Downloads the patched library holds for the app's answer, by id. */
  waitingDownloads = new Map<number, string>();
  /** What the app had the download manager save: the address and the notification's text. */
  savedDownloads: { url: string; description: string }[] = [];
  droppedDownloads: string[] = [];
  /** Why the download manager refuses, as RNCWebViewDownloads.enqueue would throw; none when unset. */
  downloadManagerRefuses: string | undefined;
  private nextDownloadId = 1;
  private history: string[] = [];
  private index = -1;

  reset() {
    this.props = {};
    this.mounts = 0;
    this.calls = [];
    this.unpreventedErrors = 0;
    this.engineInstalled = true;
    this.engineChecks = 0;
    this.waitingDownloads = new Map();
    this.savedDownloads = [];
    this.droppedDownloads = [];
    this.downloadManagerRefuses = undefined;
    this.nextDownloadId = 1;
    this.history = [];
    this.index = -1;
  }

  private handler(name: string): Handler {
    return this.props[name] as Handler;
  }

  private event(url: string, extra: Record<string, unknown> = {}) {
    return {
      nativeEvent: {
        url,
        title: '',
        loading: false,
        canGoBack: this.index > 0,
        canGoForward: this.index < this.history.length - 1,
        target: 1,
        ...extra,
      },
    };
  }

  // Single events, as the patched library sends them.

  /** onPageStarted: a page load begins. */
  pageStarted(url: string) {
    this.handler('onLoadStart')?.(this.event(url, { loading: true, pageStarted: true }));
  }

  /** doUpdateVisitedHistory: a navigation commits (also pushState and hash changes). */
  historyCommitted(url: string, { replace = false } = {}) {
    if (replace && this.index >= 0) {
      this.history[this.index] = url;
    } else if (this.history[this.index] !== url) {
      this.history = this.history.slice(0, this.index + 1).concat(url);
      this.index += 1;
    }
    this.handler('onLoadStart')?.(this.event(url, { loading: true }));
  }

  progress(url: string, progress: number) {
    this.handler('onLoadProgress')?.(this.event(url, { progress }));
  }

  /** onPageFinished: a page load ends, failed or not. */
  pageFinished(url: string) {
    const event = this.event(url);
    this.handler('onLoad')?.(event);
    this.handler('onLoadEnd')?.(event);
  }

  mainFrameError(url: string, code: number) {
    let prevented = false;
    const event = {
      ...this.event(url, { code, description: `net error ${code}` }),
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
      persist: () => {},
    };
    this.handler('onError')?.(event);
    this.handler('onLoadEnd')?.(event);
    if (!prevented) this.unpreventedErrors += 1;
  }

  subResourceError(resourceUrl: string, code: number) {
    this.handler('onLoadSubResourceError')?.(
      this.event(resourceUrl, { code, description: `net error ${code}` }),
    );
  }

  httpError(url: string, statusCode: number) {
    this.handler('onHttpError')?.(this.event(url, { statusCode, description: 'Not Found' }));
  }

  rendererGone() {
    this.handler('onRenderProcessGone')?.({ nativeEvent: { didCrash: true } });
  }

  /**
   * The engine is about to follow a main-frame navigation (a link, a script,
   * a redirect). Answers whether it goes on, as the library would. A
   * navigation the app cancels fails with ERR_ABORTED, and Chromium still
   * calls onPageFinished with the cancelled address (and no onPageStarted),
   * for compatibility with the classic WebView.
   */
  navigationRequested(url: string): boolean {
    const allowed = this.askAboutNavigation(url);
    if (!allowed) this.pageFinished(url);
    return allowed;
  }

  /**
   * The same, when the app's answer comes after the patched client stopped
   * waiting (250 ms on the UI thread): the client has cancelled the
   * navigation and swallowed Chromium's compatibility finish for it, so the
   * app hears nothing of the engine until its answer. A late "navigate" is
   * then loaded by the native side itself, once, as a fresh GET (not through
   * the ref), and loads like any page. Answers the app's verdict.
   */
  navigationAnsweredLate(url: string): boolean {
    const allowed = this.askAboutNavigation(url);
    if (allowed) {
      this.calls.push(`late loadUrl ${url}`);
      this.loadsPage(url);
    }
    return allowed;
  }

  private askAboutNavigation(url: string): boolean {
    const whitelist = (this.props.originWhitelist as string[] | undefined) ?? [
      'http://*',
      'https://*',
    ];
    if (!passesOriginWhitelist(url, whitelist)) {
      void Linking.openURL(url).catch(() => {});
      return false;
    }
    const handler = this.handler('onShouldStartLoadWithRequest');
    if (!handler) return true;
    const verdict = handler({
      url,
      navigationType: 'other',
      mainDocumentURL: url,
      isTopFrame: true,
      canGoBack: this.index > 0,
      canGoForward: false,
      loading: false,
      title: '',
      lockIdentifier: 1,
    });
    if (typeof verdict !== 'boolean') {
      throw new Error(`onShouldStartLoadWithRequest must answer a boolean at once, got ${verdict}`);
    }
    return verdict;
  }

  /**
   * A target=_blank link or window.open(). The patched client says whether a
   * tap opened the window (WebChromeClient.onCreateWindow's isUserGesture).
   */
  windowOpened(targetUrl: string, { userGesture = true } = {}) {
    this.handler('onOpenWindow')?.({ nativeEvent: { targetUrl, userGesture } });
  }

  /**
   * A reload of a page that answered a form: Chromium asks onFormResubmission
   * before anything starts; the patch declines to resend and reports the page
   * shown as finished, marked so. Nothing else follows.
   */
  declinesFormResubmission(url: string) {
    const event = this.event(url, { resubmissionDeclined: true });
    this.handler('onLoad')?.(event);
    this.handler('onLoadEnd')?.(event);
  }

  // Whole sequences, as Android reports them.

  /** A page's navigation commits: Chromium sends onPageStarted, then the history commit. */
  commitsPage(url: string) {
    this.pageStarted(url);
    this.historyCommitted(url);
  }

  /** A page loads and shows. */
  loadsPage(url: string) {
    this.commitsPage(url);
    this.progress(url, 1);
    this.pageFinished(url);
  }

  /** The user follows a link; it loads if the app lets it. */
  followsLink(url: string): boolean {
    const allowed = this.navigationRequested(url);
    if (allowed) this.loadsPage(url);
    return allowed;
  }

  /**
   * A link whose server answers with a redirect. Nothing commits before the
   * redirect, so there is no page start for the first address.
   */
  followsRedirect(url: string, redirectedTo: string): boolean {
    if (!this.navigationRequested(url)) return false;
    return this.followsLink(redirectedTo);
  }

  /**
   * A link whose server answers 204 No Content: nothing commits, Chromium
   * ends the navigation with ERR_ABORTED and a finish without a start.
   */
  followsLinkToNoContent(url: string): boolean {
    const allowed = this.navigationRequested(url);
    if (allowed) this.pageFinished(url);
    return allowed;
  }

  /** An in-page jump (#section): a history commit, then a finish without a start. */
  jumpsToFragment(url: string) {
    this.historyCommitted(url);
    this.pageFinished(url);
  }

  /** A page load fails at the network level; the engine commits its error page. */
  failsToLoad(url: string, code: number) {
    this.pageStarted(url);
    this.mainFrameError(url, code);
    this.historyCommitted(url);
    this.pageFinished(url);
  }

  /**
   * The page's certificate is refused (onReceivedSslError). The library
   * cancels, and sends the main frame's error with the SslError code; the
   * load fails before anything commits, so no page start, and Chromium's
   * AwWebContentsObserver.didFailLoad ends it with the compatibility
   * onPageFinished for the address.
   */
  refusesCertificate(url: string, code: number) {
    this.mainFrameError(url, code);
    this.pageFinished(url);
  }

  /**
   * WebView's DownloadListener.onDownloadStart: the page offers a file (a
   * link answered with Content-Disposition: attachment, an <a download>, a
   * file it made as blob: or data:). The patch parks it and sends
   * onFileDownload with its id; the engine asks nothing more.
   */
  downloadStarts(url: string, { mimeType = 'application/pdf', contentLength = 1024 } = {}) {
    const downloadId = this.nextDownloadId++;
    this.waitingDownloads.set(downloadId, url);
    this.handler('onFileDownload')?.({
      nativeEvent: { downloadUrl: url, downloadId, mimeType, contentLength },
    });
  }

  /** The module's saveDownload: hands a waiting download to the download manager. */
  _saveDownload(downloadId: number, description: string): Promise<void> {
    const url = this.waitingDownloads.get(downloadId);
    this.waitingDownloads.delete(downloadId);
    if (url === undefined) return Promise.reject(new Error('This download is no longer waiting'));
    if (this.downloadManagerRefuses) return Promise.reject(new Error(this.downloadManagerRefuses));
    this.savedDownloads.push({ url, description });
    return Promise.resolve();
  }

  _dropDownload(downloadId: number) {
    const url = this.waitingDownloads.get(downloadId);
    this.waitingDownloads.delete(downloadId);
    if (url !== undefined) this.droppedDownloads.push(url);
  }

  /** What a ref call to goBack leads to. */
  private wentBack() {
    if (this.index <= 0) return;
    this.index -= 1;
    const url = this.history[this.index];
    this.pageStarted(url);
    this.handler('onLoadStart')?.(this.event(url, { loading: true }));
    this.pageFinished(url);
  }

  _mounted(props: Props) {
    this.mounts += 1;
    this.calls.push(`mount ${props.source?.uri ?? '(html)'}`);
  }

  _ref() {
    return {
      goBack: () => {
        this.calls.push('goBack');
        queueMicrotask(() => this.wentBack());
      },
      reload: () => this.calls.push('reload'),
      loadUrl: (url: string) => this.calls.push(`loadUrl ${url}`),
      stopLoading: () => this.calls.push('stopLoading'),
    };
  }
}

export const fakeWebEngine = new FakeWebEngine();

export const saveDownload = (downloadId: number, description: string) =>
  fakeWebEngine._saveDownload(downloadId, description);
export const dropDownload = (downloadId: number) => fakeWebEngine._dropDownload(downloadId);

/** The patch's check, answered on the UI thread: a promise, never at once. */
export function isWebEngineAvailable(): Promise<boolean> {
  fakeWebEngine.engineChecks += 1;
  return Promise.resolve(fakeWebEngine.engineInstalled);
}

const WebView = forwardRef(function FakeWebView(props: Props, ref: Ref<unknown>) {
  fakeWebEngine.props = props;
  useImperativeHandle(ref, () => fakeWebEngine._ref(), []);
  useEffect(() => fakeWebEngine._mounted(props), []); // eslint-disable-line react-hooks/exhaustive-deps
  return <View testID="web-view" />;
});

export default WebView;
