// The app's configuration is app.json; this only refuses to build, bundle or
// serve the app with a panel host the app would refuse at start-up, with the
// same message. Expo has read .env files into process.env by now.
require('./scripts/ts-require');
const { PANEL_HOST_SETTING, defaultPanelHost, parsePanelHost } = require('./panel/panel-host.ts');

module.exports = ({ config }) => {
  // The app's own check, on the value Metro will write into the bundle.
  parsePanelHost(process.env[PANEL_HOST_SETTING] ?? defaultPanelHost);
  return config;
};
