import { isTilvaraUrl } from './link-policy';

/**
 * What becomes of a file the web view offers as a download:
 * - 'save': the system's download manager saves it into Downloads;
 * - 'openOutside': it is not the panel's, and goes to another app, as a link
 *   to it would;
 * - 'refuse': nothing can fetch it (a file a page made itself, blob: or
 *   data:), so nothing is opened and the user is told.
 */
export type DownloadVerdict = 'save' | 'openOutside' | 'refuse';

const schemeOf = (url: string) => /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1].toLowerCase();

export function downloadVerdict(url: string): DownloadVerdict {
  const scheme = schemeOf(url);
  // The system's download manager fetches these itself; it can't reach a
  // file that only exists inside the page.
  if (scheme === 'blob' || scheme === 'data') return 'refuse';
  return isTilvaraUrl(url) && (scheme === 'https' || scheme === 'http') ? 'save' : 'openOutside';
}
