export type WebErrorKind =
  | 'hostLookupFailed'
  | 'connectFailed'
  | 'timedOut'
  | 'tlsHandshakeFailed'
  | 'ioFailed'
  // The server's certificate was refused: for its dates (not yet valid,
  // expired), which a phone whose clock was reset also gives, or otherwise.
  | 'certificateDateInvalid'
  | 'certificateInvalid'
  | 'other';

const networkKinds: ReadonlySet<WebErrorKind> = new Set([
  'hostLookupFailed',
  'connectFailed',
  'timedOut',
  'tlsHandshakeFailed',
  'ioFailed',
  'certificateDateInvalid',
  'certificateInvalid',
]);

/** What the error view suggests: the connection, or the phone's clock. */
export type ErrorHint = 'connection' | 'clock';

/**
 * What the panel screen draws over the web view: the progress bar, the error
 * view, and (while there is no error) the menu button. Every event returns
 * whether the screen must be redrawn.
 */
export class PanelLoadState {
  private _isLoading = true;
  private _hasError = false;
  private _loadedOnce = false;
  private _errorHint: ErrorHint = 'connection';

  get isLoading(): boolean {
    return this._isLoading;
  }

  get hasError(): boolean {
    return this._hasError;
  }

  get loadedOnce(): boolean {
    return this._loadedOnce;
  }

  get errorHint(): ErrorHint {
    return this._errorHint;
  }

  pageStarted(_url: string): boolean {
    if (this._isLoading && !this._hasError) return false;
    this._isLoading = true;
    this._hasError = false;
    return true;
  }

  pageFinished(_url: string): boolean {
    this._isLoading = false;
    this._loadedOnce = true;
    return true;
  }

  // Once some page has shown, later failures are the page's business: the web
  // view shows them itself and the panel stays usable.
  resourceFailed(kind: WebErrorKind): boolean {
    if (this._loadedOnce || !this._isNetworkError(kind)) return false;
    this.failed(kind === 'certificateDateInvalid' ? 'clock' : 'connection');
    return true;
  }

  // The web engine's renderer keeps dying: the page can't be shown, whether
  // or not one has loaded before, until the user tries again.
  rendererFailed(): boolean {
    this.failed('connection');
    return true;
  }

  private failed(hint: ErrorHint) {
    this._isLoading = false;
    this._hasError = true;
    this._errorHint = hint;
  }

  reloadRequested(): boolean {
    this._isLoading = true;
    this._hasError = false;
    return true;
  }

  _isNetworkError(kind: WebErrorKind): boolean {
    return networkKinds.has(kind);
  }
}
