// The header and payload checks of data: addresses (RFC 2397). They scan the
// text in place, once, since such addresses can be megabytes long.
import {
  BASE64,
  charClass,
  COMMA,
  EQUALS,
  indexOfAny,
  isEscapeAt,
  SEMICOLON,
  SLASH,
} from './uri-syntax';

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
export function dataUriFault(s: string, start: number, end: number): string | undefined {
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
