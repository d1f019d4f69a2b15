// Exports the app for Android and prints its size next to a blank Expo SDK 58
// app, whose export is 1,496,629 B of Hermes bytecode and nothing else. That
// app was made with
//   npx create-expo-app@4.0.0 blank --template expo-template-blank-typescript@58.0.2 --no-install
// (the only SDK 58 template published, a preview), its pins raised to SDK
// 58.1.4's (expo 58.1.4, expo-status-bar 58.0.6, react 19.3.0, react-native
// 0.88.2), then `npm install` and `npx expo export --platform android`.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const TEMPLATE_BYTES = 1_496_629;
const GOALS = { bytecode: 1.25, whole: 1.25 };

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tilvara-size-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  // metadata.json is the export's own bookkeeping, not part of the app.
  const shipped = files(out).filter((f) => path.basename(f) !== 'metadata.json');
  const size = (list) => list.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const bytecode = size(shipped.filter((f) => f.endsWith('.hbc')));
  const whole = size(shipped);
  const line = (name, bytes, goal) => {
    const ratio = bytes / TEMPLATE_BYTES;
    const verdict = ratio <= goal ? 'within' : 'OVER';
    console.log(
      `${name.padEnd(22)} ${bytes.toLocaleString('en').padStart(11)} B  ${ratio.toFixed(3)}x the template  (${verdict} the ${goal}x goal)`,
    );
  };
  line('Hermes bytecode', bytecode, GOALS.bytecode);
  line('whole export', whole, GOALS.whole);
  for (const f of shipped.filter((f) => !f.endsWith('.hbc'))) {
    console.log(`  + ${path.relative(out, f)} ${fs.statSync(f).size.toLocaleString('en')} B`);
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
