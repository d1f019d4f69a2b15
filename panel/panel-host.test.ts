/*
 * Checks the host setting at two levels: parsePanelHost as a plain function, then the whole
 * link-policy module loaded under a changed environment variable. The second group depends on
 * order, since the variable must be set before the module is loaded, and it is put back after each
 * test.
 */
import { parsePanelHost, PANEL_HOST_SETTING } from './panel-host';

describe('parsePanelHost', () => {
  it.each([
    ['painel.tilvara.example', 'painel.tilvara.example'],
    ['Painel.Tilvara.COM.br', 'painel.tilvara.com.br'],
    ['localhost', 'localhost'],
    ['app-1.xn--tilvara-9za.example', 'app-1.xn--tilvara-9za.example'],
  ])('accepts %j as %j', (value, host) => {
    expect(parsePanelHost(value)).toBe(host);
  });

  it.each([
    '',
    'https://painel.tilvara.example',
    'painel.tilvara.example:443',
    'painel.tilvara.example/tilvara/',
    'ana@painel.tilvara.example',
    'painel..example',
    '-painel.example',
    'painel_tilvara.example',
    'painél.example',
    '192.0.2.1',
    'painel.example.123',
  ])('refuses %j with a message naming the setting', (value) => {
    expect(() => parsePanelHost(value)).toThrow(PANEL_HOST_SETTING);
  });
});

describe('the panel host setting', () => {
  const original = process.env.EXPO_PUBLIC_PANEL_HOST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was not set has to be deleted.
    if (original === undefined) delete process.env.EXPO_PUBLIC_PANEL_HOST;
    else process.env.EXPO_PUBLIC_PANEL_HOST = original;
  });

  // The host is read when the module loads, so each case loads it afresh.
  const loadPolicy = () => {
    let policy: typeof import('./link-policy') | undefined;
    // The callback runs at once with a module registry of its own, so panel-host is evaluated
    // again along with link-policy, and `policy` is set by the time it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      policy = require('./link-policy');
    });
    return policy!;
  };

  it('moves the home address and the allowed hosts together', () => {
    process.env.EXPO_PUBLIC_PANEL_HOST = 'Painel.Exemplo.com.br';
    const policy = loadPolicy();
    expect(policy.panelHomeUrl).toBe('https://painel.exemplo.com.br/tilvara/');
    expect(policy.allowedPanelHosts).toEqual(['painel.exemplo.com.br']);
    expect(policy.isTilvaraUrl('https://www.painel.exemplo.com.br/')).toBe(true);
    expect(policy.isTilvaraUrl('https://painel.tilvara.example/')).toBe(false);
  });

  it('stops start-up on a bad value', () => {
    process.env.EXPO_PUBLIC_PANEL_HOST = 'https://painel.exemplo.com.br/';
    // The function itself is handed to expect, since the error is thrown inside require, while the
    // module is being evaluated.
    expect(loadPolicy).toThrow(PANEL_HOST_SETTING);
  });
});
