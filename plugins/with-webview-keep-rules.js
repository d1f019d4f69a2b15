// Release builds are shrunk by R8 (the template's android.enableMinifyInReleaseBuilds).
// react-native-webview ships no keep rules of its own, and React Native reaches
// its view manager, module and events by name, and pages reach its
// @JavascriptInterface methods: R8 can't see those uses and would strip or
// rename them. So its classes are kept whole.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const MARK = '# Tilvara: react-native-webview';
const RULES = `${MARK}
-keep class com.reactnativecommunity.webview.** { *; }
`;

module.exports = (config) =>
  withDangerousMod(config, [
    'android',
    async (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!text.includes(MARK)) {
        fs.writeFileSync(file, `${text.replace(/\n*$/, '\n\n')}${RULES}`);
      }
      return c;
    },
  ]);
