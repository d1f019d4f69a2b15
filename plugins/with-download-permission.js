// Android 7 to 9 let the download manager write to the public Downloads
// folder only for an app that holds WRITE_EXTERNAL_STORAGE; Android 10 and
// later need nothing. So the permission is declared up to API 28 only, and
// the app's entry wins over a library's wider one (expo-file-system asks up
// to 32) when the manifests merge.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    let entry = permissions.find((p) => p.$['android:name'] === WRITE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE } };
      permissions.push(entry);
    }
    entry.$['android:maxSdkVersion'] = '28';
    entry.$['tools:replace'] = 'android:maxSdkVersion';
    return c;
  });
