// react-native-webview declares a file provider for the pictures and videos
// its file chooser takes. The app opens no file chooser, so the provider only
// exposes an authority nobody uses: it is removed when the manifests merge.
const { withAndroidManifest } = require('expo/config-plugins');

const PROVIDER = 'com.reactnativecommunity.webview.RNCWebViewFileProvider';

module.exports = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    const providers = (application.provider ??= []);
    if (!providers.some((p) => p.$['android:name'] === PROVIDER)) {
      providers.push({
        $: { 'android:name': PROVIDER, 'tools:node': 'remove' },
      });
    }
    return c;
  });
