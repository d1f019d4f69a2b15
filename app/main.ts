import { registerRootComponent } from 'expo';

import { TilvaraApp } from './tilvara-app';

/** Registers the app with the platform; React Native's event loop runs it from there. */
export function main(): void {
  registerRootComponent(TilvaraApp);
}
