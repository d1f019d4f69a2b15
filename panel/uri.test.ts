/*
 * Pins down which addresses the URI parser refuses, what it reads out of the ones it takes, and
 * how it prints them back. The tables go through tryParseUri, which turns a malformed address into
 * undefined, while the last block goes through parseUri, which throws for the same input. Both
 * wrap one internal parse, so the refusal table also stands for what parseUri throws on. The cases
 * share no state and can run in any order.
 */
import { parseUri, tryParseUri, UriFormatError } from './uri';

describe('tryParseUri', () => {
  // Rows break structure (scheme, port, IP literal, data: header), which the parser refuses rather
  // than repairs. For example, 'QUJDR' is one full Base64 group of four plus a single character,
  // whose 6 bits can't make a byte.
  it.each([
    ['empty scheme', '://painel.example/'],
    ['scheme starting with a digit', '1https://painel.example/'],
    ['space in the scheme', 'ht tp://painel.example/'],
    ['port that is not a number', 'https://painel.example:abc/'],
    ['second colon in the port', 'https://painel.example:80:81/'],
    ['unclosed IPv6 bracket', 'https://[2001:db8::1/'],
    ['text after an IPv6 literal', 'https://[::1]x/'],
    ['IPv6 with too few groups', 'https://[1:2:3]/'],
    ['IPv6 with two gaps', 'https://[1::2::3]/'],
    ['IPv6 zone id', 'https://[fe80::1%25eth0]/'],
    ['bracket inside a host', 'https://pai[nel.example/'],
    ['two @ signs', 'https://a@b@painel.example/'],
    ['IPv4 octet above 255', 'http://256.1.1.1/'],
    ['IPv4 with a leading zero', 'http://10.0.0.01/'],
    ['data: without a comma', 'data:text/plain'],
    ['data: type without a subtype', 'data:text,hello'],
    ['data: parameter without a value', 'data:text/plain;charset,hello'],
    ['data: Base64 of impossible length', 'data:;base64,QUJDR'],
    ['data: Base64 with a stray character', 'data:;base64,QU*D'],
    ['data: Base64 with text after padding', 'data:;base64,QQ==QQ'],
  ])('gives nothing for %s', (_, text) => {
    // The reason is dropped here, so a row shows that the text is refused but not which rule
    // refused it.
    expect(tryParseUri(text)).toBeUndefined();
  });

  // Host and port have distinct empty cases: 'painel.example:/' gives port '' because the colon is
  // there, while no colon gives undefined. An escape is decoded in the host only where that adds
  // no delimiter, so 'p%61inel' becomes 'painel' but '%2F' stays.
  it.each([
    ['https://PAINEL.Example:8443/a', 'https', 'painel.example', '8443'],
    ['http://user:pw@painel.example/', 'http', 'painel.example', undefined],
    ['https://p%61inel.example/', 'https', 'painel.example', undefined],
    ['https://painel.example%2Fx/', 'https', 'painel.example%2Fx', undefined],
    ['https://painel.example:/', 'https', 'painel.example', ''],
    ['https://[2001:DB8::1]:8080/', 'https', '2001:db8::1', '8080'],
    ['https://[::ffff:192.0.2.1]/', 'https', '::ffff:192.0.2.1', undefined],
    ['https://[v7.abc]/', 'https', 'v7.abc', undefined],
    ['http://192.0.2.1/', 'http', '192.0.2.1', undefined],
    ['mailto:ana@painel.example', 'mailto', '', undefined],
    ['about:blank', 'about', '', undefined],
    ['data:,hello', 'data', '', undefined],
    ['data:text/plain;charset=utf-8;base64,SGk=', 'data', '', undefined],
    ['DATA:;BASE64,SGk', 'data', '', undefined],
    ['//painel.example/x', undefined, 'painel.example', undefined],
    ['/tilvara/x?y#z', undefined, '', undefined],
    ['', undefined, '', undefined],
  ])('reads %j', (text, scheme, host, port) => {
    const uri = tryParseUri(text);
    expect(uri).toBeDefined();
    expect([uri?.scheme, uri?.host, uri?.port]).toEqual([scheme, host, port]);
  });

  // Only the scheme and host lose their capitals; 'Ana@' and the port 80 stay as written. In
  // '100%/%e2%82%ac' the stray '%' becomes '%25', while the valid escapes are kept with upper-case
  // digits. Only the first '#' starts the fragment, so a second prints as '%23'.
  it.each([
    [
      'HTTPS://Ana@Painel.Example:80/a b?c d#e f',
      'https://Ana@painel.example:80/a%20b?c%20d#e%20f',
    ],
    ['https://painel.example/olá', 'https://painel.example/ol%C3%A1'],
    ['https://painel.example/😀', 'https://painel.example/%F0%9F%98%80'],
    ['https://painel.example/100%/%e2%82%ac', 'https://painel.example/100%25/%E2%82%AC'],
    ['https://exa mple.com/', 'https://exa%20mple.com/'],
    ['https://[2001:db8::1]/', 'https://[2001:db8::1]/'],
    ['mailto:ana@painel.example?subject=Olá', 'mailto:ana@painel.example?subject=Ol%C3%A1'],
    ['tel:+55 11 5555-0000', 'tel:+55%2011%205555-0000'],
    ['/x#a#b', '/x#a%23b'],
  ])('normalises %j', (text, normal) => {
    expect(String(tryParseUri(text))).toBe(normal);
  });

  // The payload is 40,000 characters that need no encoding, so any cut or re-encoding shows up as
  // a difference from the input.
  it('keeps the whole of a long data: address', () => {
    const text = 'data:text/plain;base64,' + 'QUJD'.repeat(10_000);
    expect(String(tryParseUri(text))).toBe(text);
  });
});

describe('parseUri', () => {
  // toThrow matches either a class or a piece of the message, so the same text is parsed once for
  // each.
  it('throws a format error naming the fault for malformed text', () => {
    expect(() => parseUri('https://painel.example:abc/')).toThrow(UriFormatError);
    expect(() => parseUri('https://painel.example:abc/')).toThrow('port is not a number');
  });

  // None of these has a ':' before a '/', '?' or '#', so there is no scheme to read; the empty
  // string counts as a valid reference.
  it.each(['', '#top', '../up', 'tilvara/'])('accepts the relative reference %j', (text) => {
    expect(parseUri(text).scheme).toBeUndefined();
  });
});
