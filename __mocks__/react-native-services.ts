// Fakes of the system services behind React Native's Linking, Share and
// BackHandler, behaving as they do on Android. test/setup.ts installs them.
import { BackHandler, Linking, Share } from 'react-native';

export const fakeLinking = {
  opened: [] as string[],
  /** When set, no installed app can open anything. */
  nothingCanOpen: false,
  openURL(url: unknown): Promise<true> {
    // React Native checks the argument before it reaches the system.
    if (typeof url !== 'string' || url === '') throw new Error('Invalid URL: ' + String(url));
    this.opened.push(url);
    return this.nothingCanOpen
      ? Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`))
      : Promise.resolve(true);
  },
};

export const fakeShare = {
  shared: [] as { message?: string; title?: string }[],
  // Android resolves as soon as the chooser opens, and refuses nothing.
  share(content: { message?: string; title?: string }) {
    this.shared.push({ message: content.message, title: content.title });
    return Promise.resolve({ action: Share.sharedAction });
  },
};

type Listener = () => boolean | null | undefined;

export const fakeBack = {
  listeners: [] as Listener[],
  exits: 0,
  /** The user presses the system back button. */
  press() {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return;
    }
    this.exits += 1;
  },
};

export function installServiceFakes() {
  fakeLinking.opened = [];
  fakeLinking.nothingCanOpen = false;
  fakeShare.shared = [];
  fakeBack.listeners = [];
  fakeBack.exits = 0;
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => fakeLinking.openURL(url));
  jest.spyOn(Share, 'share').mockImplementation((content) => fakeShare.share(content as never));
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    fakeBack.exits += 1;
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    fakeBack.listeners.push(listener);
    return {
      remove: () => {
        fakeBack.listeners = fakeBack.listeners.filter((l) => l !== listener);
      },
    };
  });
}
