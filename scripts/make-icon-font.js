// Cuts the app's few icons out of the Material Icons font, so the bundle
// carries a few kilobytes instead of the whole set.
//   npm run gen:icon-font
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const vendor = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const source = path.join(vendor, 'build/vendor/react-native-vector-icons');
const glyphs = require(path.join(source, 'glyphmaps/MaterialIcons.json'));

// Material icon names, as the app uses them, and their names in the font.
const icons = {
  menu: 'menu',
  share: 'share',
  open_in_new: 'open-in-new',
  home: 'home',
  refresh: 'refresh',
  cloud_off: 'cloud-off',
};

async function main() {
  const map = {};
  for (const [name, fontName] of Object.entries(icons)) {
    if (!(fontName in glyphs)) throw new Error(`No glyph "${fontName}" in MaterialIcons`);
    map[name] = glyphs[fontName];
  }
  const font = fs.readFileSync(path.join(source, 'Fonts/MaterialIcons.ttf'));
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  const root = path.dirname(require.resolve('../package.json'));
  fs.writeFileSync(path.join(root, 'assets/fonts/tilvara-icons.ttf'), subset);
  fs.writeFileSync(path.join(root, 'app/icon-glyphs.json'), JSON.stringify(map, null, 2) + '\n');
  console.log(`tilvara-icons.ttf: ${subset.length} bytes, ${Object.keys(map).length} glyphs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
