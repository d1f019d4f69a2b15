// Renders every launcher image that app.json names from the one brand mark,
// assets/brand/tilvara-mark.svg (white, on Android's 108-unit adaptive-icon
// canvas), on brandBlue.
//   npm run gen:icons
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

require('./ts-require');
const { brandBlueHex } = require('../app/brand.ts');

const root = path.dirname(require.resolve('../package.json'));
const SIZE = 1024;

const mark = fs.readFileSync(path.join(root, 'assets/brand/tilvara-mark.svg'), 'utf8');
const markBody = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

const svg = (viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
const blue = `<rect x="0" y="0" width="108" height="108" fill="${brandBlueHex}"/>`;

const images = {
  // The adaptive layers: the launcher masks their central 72 units.
  'assets/android-icon-foreground.png': svg('0 0 108 108', markBody),
  'assets/android-icon-background.png': svg('0 0 108 108', blue),
  // Themed icons tint the glyph's shape; only its alpha counts.
  'assets/android-icon-monochrome.png': svg('0 0 108 108', markBody),
  // The one-piece icon (Android 7.x, stores): what the adaptive icon shows.
  'assets/icon.png': svg('18 18 72 72', blue + markBody),
};

for (const [file, source] of Object.entries(images)) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  fs.writeFileSync(path.join(root, file), png);
  console.log(`${file}: ${png.length.toLocaleString('en')} B`);
}
