// What Expo does with app.config.js before it exports, prebuilds or serves.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('./app.config') as (context: { config: object }) => object;

describe('the build-time check of the panel host', () => {
  const saved = process.env.EXPO_PUBLIC_PANEL_HOST;
  afterEach(() => {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted again.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_PANEL_HOST;
    else process.env.EXPO_PUBLIC_PANEL_HOST = saved;
  });

  it.each([
    'https://painel.tilvara.com.br',
    'painel.tilvara.com.br:443',
    'painel.tilvara.com.br/tilvara/',
    '',
  ])('stops the build for %j with the message the app gives', (host) => {
    process.env.EXPO_PUBLIC_PANEL_HOST = host;
    expect(() => appConfig({ config: {} })).toThrow(
      `EXPO_PUBLIC_PANEL_HOST must be a host name such as "painel.tilvara.example" (no scheme, port or path); got ${JSON.stringify(host)}.`,
    );
  });

  it.each([undefined, 'painel.tilvara.com.br'])('lets %s through, and changes nothing', (host) => {
    // With the variable deleted, the `??` in app.config.js hands defaultPanelHost to
    // parsePanelHost, so this case also proves that the default passes the check.
    if (host === undefined) delete process.env.EXPO_PUBLIC_PANEL_HOST;
    else process.env.EXPO_PUBLIC_PANEL_HOST = host;
    const config = { name: 'Tilvara' };
    // toBe compares identity: the very object passed in must come back, not a copy.
    expect(appConfig({ config })).toBe(config);
  });
});
