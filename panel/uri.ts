// A URI reference parser after RFC 3986, written for the link policy and the
// external opener. It is lenient where browsers are (spaces, non-ASCII text and
// stray '%' are percent-encoded rather than refused) and strict about structure
// (scheme, port, IP literals, data: headers). Every scan is a single forward
// pass with no regular expressions, because data: addresses can be megabytes.

import { dataUriFault } from './data-uri';
import {
  ALPHA,
  AT,
  BRACKET,
  COLON,
  DIGIT,
  has,
  HASH,
  indexOfAny,
  isIpv4,
  isIpv6,
  isIpvFuture,
  looksLikeIpv4,
  normaliseRegName,
  PCHAR,
  QUESTION,
  SCHEME,
  SLASH,
  stopClass,
  UNRESERVED,
  encodePart,
} from './uri-syntax';

export class UriFormatError extends Error {
  constructor(
    readonly reason: string,
    readonly input: string,
  ) {
    super(`Malformed address (${reason})`);
    this.name = 'UriFormatError';
  }
}

type HostKind = 'reg-name' | 'ipv4' | 'ipv6' | 'ipvfuture';

interface Authority {
  /** Where the authority starts (after '//') and ends (before the path). */
  start: number;
  end: number;
  userInfoEnd: number;
  host: string;
  hostKind: HostKind;
  port: string | undefined;
}

/**
 * A parsed URI reference. The path, query and fragment stay ranges of the
 * source text, so a multi-megabyte data: address costs nothing until printed.
 */
export class ParsedUri {
  constructor(
    private readonly source: string,
    /** The scheme, lower-cased, or undefined for a relative reference. */
    readonly scheme: string | undefined,
    private readonly authority: Authority | undefined,
  ) {}

  /** The normalised host; empty when there is no authority. No brackets on IPv6. */
  get host(): string {
    return this.authority?.host ?? '';
  }

  /** The port digits as written; '' for an empty port, undefined for none. */
  get port(): string | undefined {
    return this.authority?.port;
  }

  /** The user information as written, without its '@'; '' when there is none. */
  get rawUserInfo(): string {
    const a = this.authority;
    return a ? this.source.slice(a.start, a.userInfoEnd) : '';
  }

  /** The address in normal form: scheme and host normalised, invalid characters encoded. */
  toString(): string {
    const s = this.source;
    const a = this.authority;
    let out = this.scheme !== undefined ? this.scheme + ':' : '';
    let pathStart = out.length;
    if (a) {
      out += '//';
      if (a.userInfoEnd > a.start) out += encodePart(s, a.start, a.userInfoEnd, PCHAR, ':') + '@';
      out += a.hostKind === 'ipv6' || a.hostKind === 'ipvfuture' ? `[${a.host}]` : a.host;
      if (a.port !== undefined) out += ':' + a.port;
      pathStart = a.end;
    }
    const queryStart = indexOfAny(s, QUESTION | HASH, pathStart);
    const fragmentStart = indexOfAny(s, HASH, queryStart);
    out += encodePart(s, pathStart, queryStart, PCHAR, ':@/');
    if (queryStart < fragmentStart) {
      out += '?' + encodePart(s, queryStart + 1, fragmentStart, PCHAR, ':@/?');
    }
    if (fragmentStart < s.length) {
      out += '#' + encodePart(s, fragmentStart + 1, s.length, PCHAR, ':@/?');
    }
    return out;
  }
}

type Outcome = ParsedUri | UriFormatError;

/** Reads the authority that starts at `start`, or gives the reason it is malformed. */
function parseAuthority(s: string, start: number): Authority | string {
  // One pass finds the end, the first '@' (user information may not hold
  // another), the first ':' after it, which starts the port, and whether the
  // host between them needs more than lower-casing.
  let at = -1;
  let colon = -1;
  let plainHost = true;
  let end = start;
  for (; end < s.length; end++) {
    const c = s.charCodeAt(end);
    const stop = c < 128 ? stopClass[c] : 0;
    if (stop & (SLASH | QUESTION | HASH)) break;
    if (stop & AT && at < 0) {
      at = end;
      colon = -1;
      plainHost = true;
    } else if (colon < 0) {
      if (stop & COLON) colon = end;
      else if (plainHost) plainHost = has(c, UNRESERVED);
    }
  }
  const hostStart = at >= 0 ? at + 1 : start;
  let hostEnd: number;
  let host: string;
  let hostKind: HostKind;
  if (s.charCodeAt(hostStart) === 0x5b) {
    const close = indexOfAny(s, BRACKET, hostStart + 1, end);
    if (close === end || s[close] !== ']') return 'IPv6 literal without its closing bracket';
    const literal = s.slice(hostStart + 1, close);
    hostEnd = close + 1;
    if (hostEnd < end && s[hostEnd] !== ':') return 'text after an IP literal';
    if (isIpv6(literal)) hostKind = 'ipv6';
    else if (isIpvFuture(literal)) hostKind = 'ipvfuture';
    else return 'malformed IP literal';
    host = literal.toLowerCase();
  } else {
    hostEnd = colon >= 0 ? colon : end;
    const raw = s.slice(hostStart, hostEnd);
    if (plainHost) {
      host = raw.toLowerCase();
    } else {
      if (indexOfAny(raw, BRACKET | AT, 0) < raw.length) return 'delimiter inside the host';
      host = normaliseRegName(raw);
    }
    hostKind = 'reg-name';
    if (looksLikeIpv4(host)) {
      if (!isIpv4(host)) return 'malformed IPv4 literal';
      hostKind = 'ipv4';
    }
  }
  let port: string | undefined;
  if (hostEnd < end) {
    port = s.slice(hostEnd + 1, end);
    for (let i = 0; i < port.length; i++) {
      if (!has(port.charCodeAt(i), DIGIT)) return 'port is not a number';
    }
  }
  const userInfoEnd = at >= 0 ? at : start;
  return { start, end, userInfoEnd, host, hostKind, port };
}

function parse(s: string): Outcome {
  let scheme: string | undefined;
  let pos = 0;
  const firstDelimiter = indexOfAny(s, COLON | SLASH | QUESTION | HASH, 0);
  if (firstDelimiter < s.length && s[firstDelimiter] === ':') {
    if (firstDelimiter === 0) return new UriFormatError('empty scheme', s);
    if (!has(s.charCodeAt(0), ALPHA))
      return new UriFormatError('scheme must begin with a letter', s);
    for (let i = 1; i < firstDelimiter; i++) {
      if (!has(s.charCodeAt(i), SCHEME))
        return new UriFormatError('invalid character in scheme', s);
    }
    scheme = s.slice(0, firstDelimiter).toLowerCase();
    pos = firstDelimiter + 1;
  }

  let authority: Authority | undefined;
  if (s.startsWith('//', pos)) {
    const result = parseAuthority(s, pos + 2);
    if (typeof result === 'string') return new UriFormatError(result, s);
    authority = result;
  } else if (scheme === 'data') {
    const fault = dataUriFault(s, pos, indexOfAny(s, HASH, pos));
    if (fault) return new UriFormatError(fault, s);
  }
  return new ParsedUri(s, scheme, authority);
}

/** Lenient parse: the parsed reference, or undefined when the text is malformed. */
export function tryParseUri(text: string): ParsedUri | undefined {
  const outcome = parse(text);
  return outcome instanceof ParsedUri ? outcome : undefined;
}

/** Strict parse: the parsed reference; throws UriFormatError when the text is malformed. */
export function parseUri(text: string): ParsedUri {
  const outcome = parse(text);
  if (outcome instanceof UriFormatError) throw outcome;
  return outcome;
}
