// Character classes, escapes and host literals of RFC 3986, shared by the
// URI parser. Every check is a forward scan without regular expressions.

export const ALPHA = 1;
/**
 * Each class has its own bit, so one character can belong to several and a mask can ask for
 * several at once. The seven bits fit the bytes of charClass.
 */
export const DIGIT = 2;
export const HEX = 4;
export const UNRESERVED = 8;
export const SUB_DELIM = 16;
export const SCHEME = 32;
export const BASE64 = 64;

/**
 * Filled once at load. For example 'a' gets ALPHA, HEX, UNRESERVED, SCHEME and BASE64, which is
 * 109, and '+' gets SUB_DELIM, SCHEME and BASE64, which is 112.
 */
export const charClass = new Uint8Array(128);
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
  // '=' is left out of BASE64 because it is padding, which isBase64 counts separately.
  if (isAlpha || isDigit || ch === '+' || ch === '/') flags |= BASE64;
  charClass[c] = flags;
}

/**
 * True when the character has at least one of the flags. Codes from 128 up, and the NaN that
 * charCodeAt gives past the end, answer false.
 */
export const has = (code: number, flags: number) => code < 128 && (charClass[code] & flags) !== 0;

export const isHexAt = (s: string, i: number) => i < s.length && has(s.charCodeAt(i), HEX);

/** True when s[i] starts a well-formed percent escape. */
export const isEscapeAt = (s: string, i: number) =>
  s.charCodeAt(i) === 0x25 && isHexAt(s, i + 1) && isHexAt(s, i + 2);

// Delimiters that scans stop at, as bit masks over ASCII.
export const COLON = 1;
/**
 * These bits are for stopClass only. They reuse the numbers of the class flags (COLON equals
 * ALPHA), so passing one to `has` would test something else without any error.
 */
export const SLASH = 2;
export const QUESTION = 4;
export const HASH = 8;
export const AT = 16;
export const SEMICOLON = 32;
export const COMMA = 64;
export const EQUALS = 128;
export const BRACKET = 256;
/**
 * Sixteen bits wide, because BRACKET is 256 and would be cut to 0 in a byte array.
 */
export const stopClass = new Uint16Array(128);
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
export function indexOfAny(s: string, stops: number, from: number, end = s.length): number {
  for (let i = from; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c < 128 && (stopClass[c] & stops) !== 0) return i;
  }
  // Not found is `end`, not -1, so callers can use the result directly as the end of a slice.
  return end;
}

const escape = (byte: number) => '%' + byte.toString(16).toUpperCase().padStart(2, '0');

/**
 * Splits the code point into UTF-8 bytes, six bits to each trailing byte. For 'ç' (0xE7), 0xE7 >>
 * 6 is 3 and the low six bits are 0x27, giving '%C3%A7'.
 */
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
export function encodePart(
  s: string,
  start: number,
  end: number,
  allowed: number,
  extra: string,
): string {
  let i = start;
  // Fast path: text that needs no change is returned as a slice. The scan also stops at '%', since
  // an escape may still need its hex digits upper-cased.
  while (i < end && s.charCodeAt(i) !== 0x25 && keeps(s, i, allowed, extra)) i++;
  if (i === end) return s.slice(start, end);
  let out = s.slice(start, i);
  while (i < end) {
    const c = s.charCodeAt(i);
    // Escapes come first so that they are not encoded twice. A '%' without two hex digits falls
    // through to the last branch and becomes '%25'.
    if (isEscapeAt(s, i)) {
      out += '%' + s.slice(i + 1, i + 3).toUpperCase();
      i += 3;
    } else if (c !== 0x25 && keeps(s, i, allowed, extra)) {
      out += s[i];
      i += 1;
    } else {
      let cp = s.codePointAt(i) ?? 0xfffd;
      // A code point above 0xFFFF takes up two UTF-16 units, and both must be skipped, or the
      // second would be encoded again as a lone surrogate.
      const width = cp > 0xffff ? 2 : 1;
      if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
      out += utf8Escapes(cp);
      i += width;
    }
  }
  return out;
}

/**
 * Leaves out ':' and '@'; a caller that allows them has to add them itself, as isIpvFuture does
 * for ':'.
 */
export const PCHAR = UNRESERVED | SUB_DELIM;

/** RFC 3986 host normal form: escapes of unreserved characters decoded, ASCII lower-cased. */
export function normaliseRegName(raw: string): string {
  // After this step every '%' starts a complete escape, so the loop can read two hex digits
  // without checking. 'P%61inel' becomes 'painel', while '%2f' stays escaped as '%2F', so an
  // escaped slash never turns into a delimiter.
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
  // A leading zero is refused, so '0' passes but '01' does not.
  if (part.length === 0 || part.length > 3 || (part.length > 1 && part[0] === '0')) return false;
  for (const ch of part) if (!has(ch.charCodeAt(0), DIGIT)) return false;
  return Number(part) <= 255;
}

/** A host of digits and exactly three dots is read as an IPv4 literal. */
export function looksLikeIpv4(host: string): boolean {
  let dots = 0;
  for (let i = 0; i < host.length; i++) {
    const c = host.charCodeAt(i);
    if (c === 0x2e) dots++;
    else if (!has(c, DIGIT)) return false;
  }
  return dots === 3;
}

/**
 * Does not count the parts, so looksLikeIpv4 has to have confirmed the three dots first.
 */
export const isIpv4 = (host: string) => host.split('.').every(isDecOctet);

export function isIpv6(text: string): boolean {
  const gap = text.indexOf('::');
  // The two searches differ when '::' occurs twice, and also for ':::', where they give 0 and 1.
  if (gap !== text.lastIndexOf('::')) return false;
  const sides = gap >= 0 ? [text.slice(0, gap), text.slice(gap + 2)] : [text];
  let pieces = 0;
  for (let side = 0; side < sides.length; side++) {
    // An address may begin or end with '::', which leaves that side empty.
    if (sides[side] === '') continue;
    const groups = sides[side].split(':');
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g];
      const isLast = side === sides.length - 1 && g === groups.length - 1;
      if (isLast && group.includes('.')) {
        if (!looksLikeIpv4(group) || !isIpv4(group)) return false;
        // A dotted IPv4 tail, allowed only as the very last group, fills the space of two groups.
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

export function isIpvFuture(text: string): boolean {
  if (text[0] !== 'v' && text[0] !== 'V') return false;
  const dot = text.indexOf('.');
  // Requires at least one hex digit between the 'v' and the dot and something after the dot; a
  // missing dot gives -1 and fails here too.
  if (dot < 2 || dot === text.length - 1) return false;
  for (let i = 1; i < dot; i++) if (!isHexAt(text, i)) return false;
  for (let i = dot + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!has(c, PCHAR) && text[i] !== ':') return false;
  }
  return true;
}
