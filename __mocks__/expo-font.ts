// A fake of expo-font that knows fonts the way the Android font loader does:
// a font embedded at build time by expo-font's config plugin (app.json) is
// there on the first frame, under its file name; any other font only once
// loadAsync has finished, which is never within the first frame.
import path from 'node:path';

import appJson from '../app.json';

type PluginEntry = string | [string, { fonts?: string[] }];

function embeddedFonts(): string[] {
  const plugins = (appJson.expo.plugins ?? []) as PluginEntry[];
  return plugins.flatMap((entry) =>
    Array.isArray(entry) && entry[0] === 'expo-font'
      ? (entry[1].fonts ?? []).map((file) => path.basename(file, path.extname(file)))
      : [],
  );
}

const loaded = new Set<string>();

/** A fresh start of the app: only the embedded fonts are there. */
export function _relaunch() {
  loaded.clear();
  for (const family of embeddedFonts()) loaded.add(family);
}
_relaunch();

export const isLoaded = (family: string) => loaded.has(family);
export const isLoading = () => false;
export const getLoadedFonts = () => [...loaded];
export const useFonts = (map: Record<string, unknown>) => [
  Object.keys(map).every((f) => loaded.has(f)),
  null,
];
export async function loadAsync(fonts: string | Record<string, unknown>): Promise<void> {
  // Reading and registering a font file takes the native side a while.
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const family of typeof fonts === 'string' ? [fonts] : Object.keys(fonts)) loaded.add(family);
}
