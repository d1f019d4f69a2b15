import { panelHost } from './panel-host';
import { tryParseUri, type ParsedUri } from './uri';
import { has, UNRESERVED } from './uri-syntax';

export const panelHomeUrl = `https://${panelHost}/tilvara/`;

/** Hosts whose pages, and whose sub-domains' pages, stay inside the app. */
export const allowedPanelHosts: readonly string[] = Object.freeze([panelHost]);

export type NavigationVerdict = 'navigate' | 'prevent';

const subDomainSuffixes = allowedPanelHosts.map((h) => '.' + h);

/** How much of `host` lies in front of the panel host it belongs to, or -1. */
function panelLabelsEnd(host: string): number {
  for (let i = 0; i < allowedPanelHosts.length; i++) {
    if (host === allowedPanelHosts[i]) return 0;
    if (host.endsWith(subDomainSuffixes[i])) return host.length - subDomainSuffixes[i].length;
  }
  return -1;
}

/**
 * The web engine reads http and https addresses by the WHATWG rules, not
 * RFC 3986: a backslash ends the authority, tab and newlines are dropped, and
 * every escape in the host is decoded and mapped, full-width forms included.
 * Where those rules could find another host than ours, the address is not
 * trusted. What passes is the form the engine itself hands over: a host of
 * plain ASCII labels, a port it accepts, and user information that both
 * readings end at the same '@'.
 */
function engineReadsSameHost(uri: ParsedUri, labelsEnd: number): boolean {
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return true;
  // The normal form is lower-case; whatever it had to leave escaped shows up
  // here as '%', which is not unreserved.
  for (let i = 0; i < labelsEnd; i++) {
    if (!has(uri.host.charCodeAt(i), UNRESERVED)) return false;
  }
  const userInfo = uri.rawUserInfo;
  for (let i = 0; i < userInfo.length; i++) {
    const c = userInfo.charCodeAt(i);
    if (c === 0x5c || c === 0x09 || c === 0x0a || c === 0x0d) return false;
  }
  return !uri.port || Number(uri.port) <= 65535;
}

/** True when `url` is a page of the panel's own site, and so stays inside the app. */
export function isTilvaraUrl(url: string): boolean {
  if (typeof url !== 'string') return false;
  const uri = tryParseUri(url);
  if (uri === undefined) return false;
  const labelsEnd = panelLabelsEnd(uri.host);
  return labelsEnd >= 0 && engineReadsSameHost(uri, labelsEnd);
}

/** Panel pages load in the web view; everything else is prevented and goes to the system. */
export function navigationVerdict(url: string): NavigationVerdict {
  return isTilvaraUrl(url) ? 'navigate' : 'prevent';
}

/**
 * The https form of a plain-http panel address, or undefined for any other
 * address. Release builds allow no cleartext, so such a link would only show
 * the engine's error page; the panel answers on https, as a browser's HSTS
 * upgrade would assume. The verdict is not changed by this.
 */
export function upgradedToHttps(url: string): string | undefined {
  // A scheme starts the text, so this is the parsed scheme too; most
  // addresses stop here, before any parse.
  if (typeof url !== 'string' || url.slice(0, 5).toLowerCase() !== 'http:') return undefined;
  return isTilvaraUrl(url) ? 'https' + url.slice('http'.length) : undefined;
}
