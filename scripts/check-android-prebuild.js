// Generates the Android project in a scratch copy (`expo prebuild`, offline)
// and checks what app.json and its plugins must make of it: the brand's
// launcher icons and no template art, a plain white launch window, the icon
// font embedded, dark status-bar icons, rotation handled in place, the one
// permission the app needs, and R8 keeping the web view's classes. Prints
// each finding; exits 1 on any failure.
//   npm run check:android
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const appJson = require('../app.json');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tilvara-prebuild-'));
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}
/**
 * The permissions and providers left after the manifest merge: those of the
 * app and of each autolinked Android library, less what the app removes
 * (tools:node="remove"). Relative class names are read against the
 * library's package.
 */
function mergedManifestEntries(project, appManifest) {
  const run = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
        cwd: project,
        encoding: 'utf8',
        env: { ...process.env, CI: '1' },
      }),
    );
  const expoModules = run(['resolve', '-p', 'android']).modules.flatMap((m) =>
    m.projects.map((p) => p.sourceDir),
  );
  const reactNative = Object.values(
    run(['react-native-config', '--platform', 'android']).dependencies,
  ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : []));
  const libraries = [...new Set([...expoModules, ...reactNative])]
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.readFileSync(f, 'utf8'));

  const entries = (xml, tag) => {
    const pkg = /<manifest[^>]*\spackage="([^"]+)"/.exec(xml)?.[1] ?? '';
    return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) => {
      const name = /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '';
      return {
        name: name.startsWith('.') ? pkg + name : name,
        removed: m[1].includes('tools:node="remove"'),
      };
    });
  };
  const result = {};
  for (const [key, tag] of [
    ['permissions', 'uses-permission'],
    ['providers', 'provider'],
  ]) {
    const app = entries(appManifest, tag);
    const removed = new Set(app.filter((e) => e.removed).map((e) => e.name));
    result[key] = new Set(
      [...app, ...libraries.flatMap((xml) => entries(xml, tag))]
        .filter((e) => !e.removed && !removed.has(e.name))
        .map((e) => e.name),
    );
  }
  return result;
}

const digest = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

try {
  const project = path.join(scratch, 'project');
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const file of listed.split('\n').filter(Boolean)) {
    if (!fs.existsSync(path.join(root, file))) continue; // deleted, not yet committed
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(project, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });

  const main = path.join(project, 'android/app/src/main');
  const res = path.join(main, 'res');
  const read = (file) => fs.readFileSync(path.join(main, file), 'utf8');

  // The template prebuild starts from; none of its images may survive.
  const template = path.join(scratch, 'template');
  fs.mkdirSync(template);
  execFileSync('tar', ['-xzf', require.resolve('expo/template.tgz'), '-C', template]);
  const isImage = (f) => /\.(png|webp|jpg)$/.test(f);
  const templateArt = new Set(filesUnder(template).filter(isImage).map(digest));
  const images = filesUnder(res).filter(isImage);
  const leftOver = images.filter((f) => templateArt.has(digest(f)));
  check(
    leftOver.length === 0,
    `no template image in res/ (${images.length} images; left: ${leftOver.map((f) => path.relative(res, f)).join(', ') || 'none'})`,
  );
  const xml = filesUnder(res).filter((f) => f.endsWith('.xml'));
  check(
    !filesUnder(res).some((f) => f.includes('splashscreen_logo')) &&
      !xml.some((f) => fs.readFileSync(f, 'utf8').includes('splashscreen_logo')),
    'no launch art (splashscreen_logo) and nothing that refers to it',
  );

  const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    ['background', 'foreground', 'monochrome'].every((layer) =>
      adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
    ),
    'an adaptive icon with background, foreground and monochrome layers',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const dir = `res/mipmap-${density}`;
    const names = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'];
    check(
      names.every((n) => fs.existsSync(path.join(main, dir, `${n}.webp`))),
      `launcher icons at ${density}`,
    );
  }

  const styles = read('res/values/styles.xml');
  const colors = read('res/values/colors.xml');
  const launchTheme = /<style name="Theme.App.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles);
  check(
    launchTheme?.[1].includes(
      '<item name="android:windowBackground">@color/splashscreen_background</item>',
    ) && colors.includes('<color name="splashscreen_background">#FFFFFF</color>'),
    'a plain white launch window',
  );
  check(
    styles.includes('<item name="android:windowLightStatusBar">true</item>'),
    'dark status-bar icons from the first frame',
  );

  const font = path.join(main, 'assets/fonts/tilvara-icons.ttf');
  check(
    fs.existsSync(font) &&
      digest(font) === digest(path.join(root, 'assets/fonts/tilvara-icons.ttf')),
    'the icon font embedded in the Android assets',
  );

  const manifest = read('AndroidManifest.xml');
  const configChanges = /android:configChanges="([^"]*)"/.exec(manifest)?.[1].split('|') ?? [];
  check(
    ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'keyboardHidden'].every(
      (c) => configChanges.includes(c),
    ) && /android:screenOrientation="unspecified"/.test(manifest),
    `rotation handled without recreating the activity (${configChanges.join('|')})`,
  );
  // What the app ends up asking for is what Gradle's manifest merge makes of
  // the app's manifest and those of every library autolinking adds. Blocked
  // permissions stay listed in the app's, marked for removal at the merge.
  const merged = mergedManifestEntries(project, manifest);
  const permissions = [...merged.permissions].sort();
  check(
    permissions.join() ===
      'android.permission.ACCESS_NETWORK_STATE,android.permission.INTERNET,android.permission.WRITE_EXTERNAL_STORAGE',
    `INTERNET, ACCESS_NETWORK_STATE and WRITE_EXTERNAL_STORAGE as the only permissions, libraries' included (${permissions.join(', ')})`,
  );
  // Downloads need it on Android 7 to 9 only; the app's entry must win the
  // merge over a library's that reaches further.
  const write =
    /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"([^>]*)>/.exec(
      manifest,
    )?.[1];
  check(
    write !== undefined &&
      /android:maxSdkVersion="28"/.test(write) &&
      /tools:replace="android:maxSdkVersion"/.test(write),
    "WRITE_EXTERNAL_STORAGE up to Android 9 (maxSdkVersion 28) only, over any library's range",
  );
  check(
    !merged.providers.has('com.reactnativecommunity.webview.RNCWebViewFileProvider'),
    `no web view file provider (providers: ${[...merged.providers].join(', ') || 'none'})`,
  );
  check(
    !/usesCleartextTraffic="true"/.test(manifest),
    'no cleartext traffic in the release manifest',
  );

  const gradle = fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
  const gradleProperties = fs.readFileSync(path.join(project, 'android/gradle.properties'), 'utf8');
  const keepRules = fs.readFileSync(path.join(project, 'android/app/proguard-rules.pro'), 'utf8');
  check(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(gradleProperties) &&
      /proguardFiles .*"proguard-rules\.pro"/.test(gradle) &&
      keepRules.includes('-keep class com.reactnativecommunity.webview.** { *; }'),
    'release builds shrunk by R8, with react-native-webview kept',
  );
  check(
    new RegExp(`versionCode ${appJson.expo.android.versionCode}\\b`).test(gradle) &&
      gradle.includes(`versionName "${appJson.expo.version}"`),
    `versionCode ${appJson.expo.android.versionCode}, versionName ${appJson.expo.version}`,
  );
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

console.log(
  failures.length ? `android prebuild: ${failures.length} failed` : 'android prebuild: ok',
);
process.exit(failures.length ? 1 : 0);
