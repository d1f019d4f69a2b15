// The panel host is chosen per deployment, at build time. Expo inlines
// EXPO_PUBLIC_* variables into the bundle, so this is read once, when the app
// is built, and checked once, when it starts.

export const PANEL_HOST_SETTING = 'EXPO_PUBLIC_PANEL_HOST';
export const defaultPanelHost = 'painel.tilvara.example';

function isLabel(label: string): boolean {
  if (label.length < 1 || label.length > 63) return false;
  if (label.startsWith('-') || label.endsWith('-')) return false;
  for (const ch of label) {
    if (!((ch >= 'a' && ch <= 'z') || (ch >= '0' && ch <= '9') || ch === '-')) return false;
  }
  return true;
}

/**
 * Validates a panel host: a DNS name only, no scheme, port or path. It comes
 * back lower-case. The last label must start with a letter so that no browser
 * can read the host, or a sub-domain of it, as a numeric IPv4 address.
 */
export function parsePanelHost(value: string): string {
  const host = value.trim().toLowerCase();
  const labels = host.split('.');
  const last = labels[labels.length - 1];
  if (host.length > 253 || !labels.every(isLabel) || !(last[0] >= 'a' && last[0] <= 'z')) {
    throw new Error(
      `${PANEL_HOST_SETTING} must be a host name such as "${defaultPanelHost}" ` +
        `(no scheme, port or path); got ${JSON.stringify(value)}.`,
    );
  }
  return host;
}

// Written out in full: Expo only inlines the literal `process.env.EXPO_PUBLIC_…`.
export const panelHost = parsePanelHost(process.env.EXPO_PUBLIC_PANEL_HOST ?? defaultPanelHost);
