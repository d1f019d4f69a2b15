// The launch window is plain white, like the app's first frame, on every
// Android version. Android 12 and later draw their own splash over it: that
// white, with the launcher icon, until the first frame; the app adds no
// splash of its own. Prebuild's template would instead show its placeholder
// art (drawable/splashscreen_logo) until the first frame, so it goes.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const WHITE = '#FFFFFF';
const LAUNCH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
const LAUNCH_COLOUR = 'splashscreen_background';

function withWhiteLaunchTheme(config) {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: LAUNCH_COLOUR,
      value: WHITE,
    });
    return c;
  });
  return withAndroidStyles(config, (c) => {
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowBackground',
      value: `@color/${LAUNCH_COLOUR}`,
    });
    return c;
  });
}

/** The template's launch art and the one drawable that only wraps it. */
function withoutTemplateArt(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const dir of fs.existsSync(res) ? fs.readdirSync(res) : []) {
        if (!dir.startsWith('drawable')) continue;
        for (const name of ['splashscreen_logo.png', 'splashscreen_logo.xml']) {
          fs.rmSync(path.join(res, dir, name), { force: true });
        }
        const wrapper = path.join(res, dir, 'ic_launcher_background.xml');
        if (
          fs.existsSync(wrapper) &&
          fs.readFileSync(wrapper, 'utf8').includes('splashscreen_logo')
        ) {
          fs.rmSync(wrapper);
        }
        if (fs.readdirSync(path.join(res, dir)).length === 0) fs.rmdirSync(path.join(res, dir));
      }
      return c;
    },
  ]);
}

module.exports = (config) => withoutTemplateArt(withWhiteLaunchTheme(config));
