/*
 * Checks the link policy in two ways. Hand-picked tables fix the answer for known shapes of
 * address, and two generated properties compare the policy with Node's URL class, which stands in
 * for the web engine. The properties pull in opposite directions: one fails when the policy
 * accepts too much, the other when it rejects a genuine panel page. Their seeds are fixed, so a
 * failure comes back on the next run.
 */
import { URL as EngineUrl } from 'node:url';

import * as fc from 'fast-check';

import {
  allowedPanelHosts,
  isTilvaraUrl,
  navigationVerdict,
  panelHomeUrl,
  upgradedToHttps,
} from './link-policy';

// Tests run with the default host; see panel-host.test.ts for other values.
const host = 'painel.tilvara.example';

// The expected values are spelled out here instead of being taken from the module, so a change to
// the path or to the host list shows up as a failure.
describe('the panel addresses', () => {
  it('derives the home address and the allowed hosts from the one host setting', () => {
    expect(panelHomeUrl).toBe(`https://${host}/tilvara/`);
    expect(allowedPanelHosts).toEqual([host]);
  });
});

// Both tables assert isTilvaraUrl and navigationVerdict together, because the verdict is only a
// mapping of the first answer; a rule added to one of them alone would break these rows.
describe('isTilvaraUrl', () => {
  it.each([
    ['the home address', panelHomeUrl],
    ['another path, query and fragment', `https://${host}/tilvara/contas?mes=3#resumo`],
    ['a www sub-domain', `https://www.${host}/`],
    ['a deeper sub-domain', `https://a.b.${host}/x`],
    ['plain http', `http://${host}/tilvara/`],
    ['the host in capitals', `HTTPS://PAINEL.TILVARA.EXAMPLE/tilvara/`],
    ['a numeric port', `https://${host}:8443/tilvara/`],
    ['an empty port', `https://${host}:/tilvara/`],
    ['user information before the panel host', `https://ana@${host}/`],
    ['an escaped unreserved letter in the host', `https://p%61inel.tilvara.example/`],
    ['an escaped backslash in the user information', `https://evil.example%5C@${host}/`],
    ['a backslash in the path only', `https://${host}/a\\b`],
    ['any other scheme with the panel authority', `ftp://${host}/arquivo.pdf`],
  ])('keeps %s inside', (_, url) => {
    expect(isTilvaraUrl(url)).toBe(true);
    expect(navigationVerdict(url)).toBe('navigate');
  });

  it.each([
    ['the panel host glued to a longer label', `https://x${host}/`],
    ['the panel host followed by another domain', `https://${host}.evil.example/`],
    ['another site', 'https://evil.example/'],
    ['the panel host as user information', `https://${host}@evil.example/`],
    ['the about:blank page', 'about:blank'],
    ['a mail address', `mailto:ana@${host}`],
    ['a telephone address', 'tel:+5511955550000'],
    ['a data address', 'data:text/html,<p>oi</p>'],
    ['a script address', 'javascript:alert(1)'],
    ['the empty string', ''],
    ['a port that is not a number', `https://${host}:abc/`],
    ['an unclosed IPv6 bracket', `https://[${host}/`],
    ['an empty scheme', `://${host}/`],
    ['a path-only reference', '/tilvara/'],
    // The engine reads the next ones as pages on evil.example or as no page at all.
    ['a backslash before the @', `https://evil.example\\@${host}/`],
    ['backslashes for slashes', `https:\\\\evil.example\\@${host}/`],
    ['a tab in the authority', `https://evil.example\t@${host}/`],
    ['a newline in the authority', `https://evil.example\n@${host}/`],
    ['an escaped slash in the host', `https://evil.example%2F.${host}/`],
    ['an escaped @ in the host', `https://evil.example%40.${host}/`],
    ['a full-width slash in the host', `https://evil.example\uFF0F.${host}/`],
    ['a port above 65535', `https://${host}:70000/`],
  ])('sends %s out', (_, url) => {
    expect(isTilvaraUrl(url)).toBe(false);
    expect(navigationVerdict(url)).toBe('prevent');
  });

  // The cast gets a non-string past the type checker. The function tests typeof before it parses,
  // so a value with the wrong type at run time gives false.
  it('answers false for a value that is not text', () => {
    expect(isTilvaraUrl(undefined as unknown as string)).toBe(false);
  });
});

// The engine parses http and https addresses by the WHATWG rules, which is what
// Node's URL implements. Whatever the link policy keeps inside, the engine must
// read as a page of the panel host.
describe('isTilvaraUrl against the engine reading', () => {
  // The pieces are those on which two parsers may disagree about where a host starts or ends:
  // delimiters, dropped whitespace, escapes in both letter cases and full-width forms. The panel
  // host is among them, since without it hardly any generated address would get past the early
  // return in the property.
  const piece = fc.constantFrom(
    host,
    host.toUpperCase(),
    `www.${host}`,
    'evil.example',
    'EVIL.example',
    '\\',
    '/',
    '//',
    '@',
    ':',
    '.',
    '\t',
    '\n',
    '\r',
    '%2e',
    '%2E',
    '%40',
    '%5c',
    '%2f',
    '%61',
    '%00',
    '\uFF0E',
    '\uFF20',
    '\uFF0F',
    '\uFF41',
    '443',
    '99999',
    '?',
    '#',
    ' ',
    'x',
    '[',
    ']',
  );
  const address = fc
    .tuple(
      fc.constantFrom('https', 'http', 'HTTPS', 'hTtP'),
      fc.constantFrom('://', ':\\\\', ':/\\', ':\\/', ':', ':/', ':///'),
      fc.array(piece, { maxLength: 8 }),
    )
    .map(([scheme, slashes, rest]) => scheme + slashes + rest.join(''));

  // URL throws on text it can't parse; turning that into undefined lets the property treat it as
  // one more host that is not the panel's.
  const engineHost = (url: string) => {
    try {
      return new EngineUrl(url).hostname;
    } catch {
      return undefined;
    }
  };

  // This is a one-way check: addresses the policy rejects are skipped, so it says nothing about
  // panel pages wrongly sent out. The next test covers those.
  it('keeps nothing inside that the engine reads as another host', () => {
    fc.assert(
      fc.property(address, (url) => {
        if (!isTilvaraUrl(url)) return;
        const seen = engineHost(url);
        // When the engine can't parse the address, `seen` is undefined and the whole expression is
        // not true, so accepting an unreadable address fails here as well. The added '.' keeps a
        // host such as 'xpainel.tilvara.example' from counting as a sub-domain.
        expect(seen === host || seen?.endsWith('.' + host)).toBe(true);
      }),
      { numRuns: 20_000, seed: 20261220 },
    );
  });

  // Guards against a policy that is too strict: after normalisation by URL, no combination of
  // sub-domain, port, path and tail may push a panel page out to another app.
  it('keeps inside every panel page in the form the engine hands over', () => {
    // '@', ':' and the backslash are harmless once the authority has ended, so a scan that ran on
    // into the path would show up here.
    const path = fc.array(fc.constantFrom('a', 'tilvara', '%20', 'ç', '@', ':', '\\'), {
      maxLength: 4,
    });
    // fc.option yields null for a missing port or tail, and the template then leaves that part
    // out. Ports start at 1, so the truthiness test drops none that was generated.
    const canonical = fc
      .tuple(
        fc.constantFrom('http', 'https'),
        fc.constantFrom('', 'www.', 'a.b.', 'Api.'),
        fc.option(fc.integer({ min: 1, max: 65535 })),
        path,
        fc.option(fc.constantFrom('?x=1', '#top', '?q=@evil.example')),
      )
      .map(([scheme, sub, port, segments, tail]) => {
        const text = `${scheme}://${sub}${host}${port ? ':' + port : ''}/${segments.join('/')}${tail ?? ''}`;
        return new EngineUrl(text).href;
      });
    fc.assert(
      fc.property(canonical, (href) => {
        expect(isTilvaraUrl(href)).toBe(true);
      }),
      { numRuns: 2_000, seed: 20261220 },
    );
  });
});

// Only the scheme may change. Port, path, query and fragment must come through untouched, which is
// why the second address keeps its :8080.
describe('upgradedToHttps', () => {
  it.each([
    [`http://${host}/tilvara/contas?mes=3#resumo`, `https://${host}/tilvara/contas?mes=3#resumo`],
    [`HTTP://${host}/tilvara/`, `https://${host}/tilvara/`],
    [`http://cdn.${host}:8080/guia.pdf`, `https://cdn.${host}:8080/guia.pdf`],
  ])('gives the https form of %s', (url, secure) => {
    expect(upgradedToHttps(url)).toBe(secure);
  });

  // Undefined means that there is nothing to upgrade. The backslash row matters most: it starts
  // with http: and names the panel host, yet isTilvaraUrl must still turn it down before any
  // rewriting.
  it.each([
    ['an https panel page', panelHomeUrl],
    ['plain http on another site', 'http://evil.example/'],
    ['plain http that the engine would read as another host', `http://evil.example\\@${host}/`],
    ['another scheme on the panel host', `ftp://${host}/arquivo.pdf`],
    ['text that is not an address', `http://${host}:abc/`],
  ])('leaves %s alone', (_, url) => {
    expect(upgradedToHttps(url)).toBeUndefined();
  });
});
