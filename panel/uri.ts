// A URI reference parser after RFC 3986, written for the link policy and the
// external opener. It is lenient where browsers are (spaces, non-ASCII text and
// stray '%' are percent-encoded rather than refused) and strict about structure
// (scheme, port, IP literals, data: headers). Every scan is a single forward
// pass with no regular expressions, because data: addresses can be megabytes.

export class UriFormatError extends Error {
  constructor(
    readonly reason: string,
    readonly input: string,
  ) {
    super(`Malformed address (${reason})`);
    this.name = 'UriFormatError';
  }
}

const ALPHA = 1;
const DIGIT = 2;
const HEX = 4;
const UNRESERVED = 8;
const SUB_DELIM = 16;
const SCHEME = 32;
const BASE64 = 64;

const charClass = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  const isAlpha = (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z');
  const isDigit = ch >= '0' && ch <= '9';
  let flags = 0;
  if (isAlpha) flags |= ALPHA | UNRESERVED | SCHEME;
  if (isDigit) flags |= DIGIT | UNRESERVED | SCHEME;
  if (isDigit || (ch >= 'a' && ch <= 'f') || (ch >= 'A' && ch <= 'F')) flags |= HEX;
  if ('-._~'.includes(ch)) flags |= UNRESERVED;
  if ("!$&'()*+,;=".includes(ch)) flags |= SUB_DELIM;
  if ('+-.'.includes(ch)) flags |= SCHEME;
  if (isAlpha || isDigit || ch === '+' || ch === '/') flags |= BASE64;
  charClass[c] = flags;
}

const has = (code: number, flags: number) => code < 128 && (charClass[code] & flags) !== 0;

const isHexAt = (s: string, i: number) => i < s.length && has(s.charCodeAt(i), HEX);

/** True when s[i] starts a well-formed percent escape. */
const isEscapeAt = (s: string, i: number) =>
  s.charCodeAt(i) === 0x25 && isHexAt(s, i + 1) && isHexAt(s, i + 2);

// Delimiters that scans stop at, as bit masks over ASCII.
const COLON = 1;
const SLASH = 2;
const QUESTION = 4;
const HASH = 8;
const AT = 16;
const SEMICOLON = 32;
const COMMA = 64;
const EQUALS = 128;
const BRACKET = 256;
const stopClass = new Uint16Array(128);
const stopChars: [string, number][] = [
  [':', COLON],
  ['/', SLASH],
  ['?', QUESTION],
  ['#', HASH],
  ['@', AT],
  [';', SEMICOLON],
  [',', COMMA],
  ['=', EQUALS],
  ['[', BRACKET],
  [']', BRACKET],
];
for (const [ch, bit] of stopChars) stopClass[ch.charCodeAt(0)] = bit;

/** Position of the first delimiter of `stops` in s[from, end), or end. */
function indexOfAny(s: string, stops: number, from: number, end = s.length): number {
  for (let i = from; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c < 128 && (stopClass[c] & stops) !== 0) return i;
  }
  return end;
}

const escape = (byte: number) => '%' + byte.toString(16).toUpperCase().padStart(2, '0');

function utf8Escapes(cp: number): string {
  if (cp < 0x80) return escape(cp);
  if (cp < 0x800) return escape(0xc0 | (cp >> 6)) + escape(0x80 | (cp & 63));
  if (cp < 0x10000) {
    return escape(0xe0 | (cp >> 12)) + escape(0x80 | ((cp >> 6) & 63)) + escape(0x80 | (cp & 63));
  }
  return (
    escape(0xf0 | (cp >> 18)) +
    escape(0x80 | ((cp >> 12) & 63)) +
    escape(0x80 | ((cp >> 6) & 63)) +
    escape(0x80 | (cp & 63))
  );
}

const keeps = (s: string, i: number, allowed: number, extra: string) => {
  const c = s.charCodeAt(i);
  return has(c, allowed) || (c < 128 && extra.length > 0 && extra.includes(s[i]));
};

/**
 * Copies s[start, end), keeping ASCII characters of `allowed` (plus `extra`)
 * and well-formed escapes (hex upper-cased), and percent-encoding the rest as
 * UTF-8. A lone surrogate is encoded as U+FFFD.
 */
function encodePart(s: string, start: number, end: number, allowed: number, extra: string): string {
  let i = start;
  while (i < end && s.charCodeAt(i) !== 0x25 && keeps(s, i, allowed, extra)) i++;
  if (i === end) return s.slice(start, end);
  let out = s.slice(start, i);
  while (i < end) {
    const c = s.charCodeAt(i);
    if (isEscapeAt(s, i)) {
      out += '%' + s.slice(i + 1, i + 3).toUpperCase();
      i += 3;
    } else if (c !== 0x25 && keeps(s, i, allowed, extra)) {
      out += s[i];
      i += 1;
    } else {
      let cp = s.codePointAt(i) ?? 0xfffd;
      const width = cp > 0xffff ? 2 : 1;
      if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
      out += utf8Escapes(cp);
      i += width;
    }
  }
  return out;
}

const PCHAR = UNRESERVED | SUB_DELIM;

/** RFC 3986 host normal form: escapes of unreserved characters decoded, ASCII lower-cased. */
function normaliseRegName(raw: string): string {
  const encoded = encodePart(raw, 0, raw.length, PCHAR, '');
  let out = '';
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === '%') {
      const code = parseInt(encoded.slice(i + 1, i + 3), 16);
      out += has(code, UNRESERVED)
        ? String.fromCharCode(code).toLowerCase()
        : encoded.slice(i, i + 3);
      i += 2;
    } else {
      out += encoded[i].toLowerCase();
    }
  }
  return out;
}

function isDecOctet(part: string): boolean {
  if (part.length === 0 || part.length > 3 || (part.length > 1 && part[0] === '0')) return false;
  for (const ch of part) if (!has(ch.charCodeAt(0), DIGIT)) return false;
  return Number(part) <= 255;
}

/** A host of digits and exactly three dots is read as an IPv4 literal. */
function looksLikeIpv4(host: string): boolean {
  let dots = 0;
  for (let i = 0; i < host.length; i++) {
    const c = host.charCodeAt(i);
    if (c === 0x2e) dots++;
    else if (!has(c, DIGIT)) return false;
  }
  return dots === 3;
}

const isIpv4 = (host: string) => host.split('.').every(isDecOctet);

function isIpv6(text: string): boolean {
  const gap = text.indexOf('::');
  if (gap !== text.lastIndexOf('::')) return false;
  const sides = gap >= 0 ? [text.slice(0, gap), text.slice(gap + 2)] : [text];
  let pieces = 0;
  for (let side = 0; side < sides.length; side++) {
    if (sides[side] === '') continue;
    const groups = sides[side].split(':');
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g];
      const isLast = side === sides.length - 1 && g === groups.length - 1;
      if (isLast && group.includes('.')) {
        if (!looksLikeIpv4(group) || !isIpv4(group)) return false;
        pieces += 2;
      } else if (
        group.length >= 1 &&
        group.length <= 4 &&
        [...group].every((_, i) => isHexAt(group, i))
      ) {
        pieces += 1;
      } else {
        return false;
      }
    }
  }
  return gap >= 0 ? pieces <= 7 : pieces === 8;
}

function isIpvFuture(text: string): boolean {
  if (text[0] !== 'v' && text[0] !== 'V') return false;
  const dot = text.indexOf('.');
  if (dot < 2 || dot === text.length - 1) return false;
  for (let i = 1; i < dot; i++) if (!isHexAt(text, i)) return false;
  for (let i = dot + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!has(c, PCHAR) && text[i] !== ':') return false;
  }
  return true;
}

const TOKEN_EXCLUDED = '()<>@,;:\\"/[]?= ';
function isToken(s: string, start: number, end: number): boolean {
  if (start >= end) return false;
  for (let i = start; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c <= 0x20 || c >= 0x7f || TOKEN_EXCLUDED.includes(s[i])) return false;
  }
  return true;
}

function isMediaType(s: string, start: number, end: number): boolean {
  if (start === end) return true; // "data:,text" means text/plain
  const slash = indexOfAny(s, SLASH, start, end);
  return slash < end && isToken(s, start, slash) && isToken(s, slash + 1, end);
}

/** Checks Base64 text in s[start, end), with escapes decoded on the fly. */
function isBase64(s: string, start: number, end: number): boolean {
  let symbols = 0;
  let padding = 0;
  for (let i = start; i < end; i++) {
    let c = s.charCodeAt(i);
    if (c === 0x25) {
      if (!isEscapeAt(s, i)) return false;
      c = parseInt(s.slice(i + 1, i + 3), 16);
      i += 2;
    }
    if (c < 128 && (charClass[c] & BASE64) !== 0) {
      if (padding > 0) return false;
      symbols++;
    } else if (c === 0x3d) {
      padding++;
    } else {
      return false;
    }
  }
  if (padding > 2) return false;
  return padding > 0 ? (symbols + padding) % 4 === 0 : symbols % 4 !== 1;
}

/** The reason a data: body is malformed, or undefined when it is sound. */
function dataUriFault(s: string, start: number, end: number): string | undefined {
  const comma = indexOfAny(s, COMMA, start, end);
  if (comma === end) return 'data address without a comma';
  let typeEnd = indexOfAny(s, SEMICOLON, start, comma);
  if (!isMediaType(s, start, typeEnd)) return 'bad media type';
  let base64 = false;
  while (typeEnd < comma) {
    const paramStart = typeEnd + 1;
    typeEnd = indexOfAny(s, SEMICOLON, paramStart, comma);
    if (typeEnd === comma && s.slice(paramStart, comma).toLowerCase() === 'base64') {
      base64 = true;
      break;
    }
    const eq = indexOfAny(s, EQUALS, paramStart, typeEnd);
    if (!isToken(s, paramStart, eq) || !isToken(s, eq + 1, typeEnd)) return 'bad media type';
  }
  return base64 && !isBase64(s, comma + 1, end) ? 'bad Base64 payload' : undefined;
}

export type HostKind = 'none' | 'reg-name' | 'ipv4' | 'ipv6' | 'ipvfuture';

interface Authority {
  /** Where the authority starts (after '//') and ends (before the path). */
  start: number;
  end: number;
  userInfoEnd: number;
  host: string;
  hostKind: HostKind;
  rawHost: string;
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

  get hasAuthority(): boolean {
    return this.authority !== undefined;
  }

  /** The normalised host; empty when there is no authority. No brackets on IPv6. */
  get host(): string {
    return this.authority?.host ?? '';
  }

  get hostKind(): HostKind {
    return this.authority?.hostKind ?? 'none';
  }

  /** The host as written, before normalisation. */
  get rawHost(): string | undefined {
    return this.authority?.rawHost;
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
  return { start, end, userInfoEnd, host, hostKind, rawHost: s.slice(hostStart, hostEnd), port };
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
