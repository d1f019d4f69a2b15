import type { WebErrorKind } from '../panel/load-state';

// Android's WebViewClient.ERROR_* codes.
const androidKinds: Record<number, WebErrorKind> = {
  [-1]: 'other', // unknown
  [-2]: 'hostLookupFailed', // also what the engine reports when offline
  [-3]: 'other', // unsupported authentication scheme
  [-4]: 'other', // authentication
  [-5]: 'other', // proxy authentication
  [-6]: 'connectFailed',
  [-7]: 'ioFailed',
  [-8]: 'timedOut',
  [-9]: 'other', // redirect loop
  [-10]: 'other', // unsupported scheme
  [-11]: 'tlsHandshakeFailed',
  [-12]: 'other', // bad address
  [-13]: 'other', // file
  [-14]: 'other', // file not found
  [-15]: 'other', // too many requests
  [-16]: 'other', // unsafe resource
};

// NSURLErrorDomain codes that mean the server could not be reached (iOS).
const iosNetworkKinds: Record<number, WebErrorKind> = {
  [-1003]: 'hostLookupFailed', // cannot find host
  [-1006]: 'hostLookupFailed', // DNS lookup failed
  [-1009]: 'hostLookupFailed', // not connected to the internet
  [-1004]: 'connectFailed', // cannot connect to host
  [-1001]: 'timedOut',
  [-1200]: 'tlsHandshakeFailed', // secure connection failed
  [-1005]: 'ioFailed', // network connection lost
};

// Android's SslError codes, which the library sends for a refused
// certificate in place of a WebViewClient code.
const androidCertificateKinds: Record<number, WebErrorKind> = {
  0: 'certificateDateInvalid', // not yet valid
  1: 'certificateDateInvalid', // expired
  2: 'certificateInvalid', // issued for another host
  3: 'certificateInvalid', // untrusted issuer
  4: 'certificateDateInvalid', // a date that can't be read
  5: 'certificateInvalid', // otherwise invalid
};

/** The kind of a refused certificate of the page itself, from its SslError code. */
export function certificateErrorKind(code: number): WebErrorKind | undefined {
  return androidCertificateKinds[code];
}

/**
 * The kind of a web engine error, or undefined for a code outside the
 * engine's list (certificate errors arrive as SslError codes 0 to 5, see
 * certificateErrorKind), which is dropped.
 */
export function webErrorKind(code: number, domain?: string): WebErrorKind | undefined {
  if (domain === 'NSURLErrorDomain') {
    return iosNetworkKinds[code] ?? (code < 0 ? 'other' : undefined);
  }
  return androidKinds[code];
}
