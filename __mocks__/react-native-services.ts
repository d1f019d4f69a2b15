// Fakes of the system services behind React Native's Linking, Share,
// BackHandler, AppState, PermissionsAndroid, Keyboard, StatusBar and
// Dimensions, behaving as they do on Android (ToastAndroid's is in
// native-toast-android.ts). test/setup.ts installs them.
import {
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Linking,
  PermissionsAndroid,
  Platform,
  Share,
  type AppStateStatus,
  type Permission,
  type PermissionStatus,
} from 'react-native';

// React Native's StatusBar hands each style to this native module.
const statusBarManager: { setStyle(style?: string): void } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid').default;

export const fakeLinking = {
  opened: [] as string[],
  /** When set, no installed app can open anything. */
  nothingCanOpen: false,
  openURL(url: unknown): Promise<void> {
    // React Native checks the argument before it reaches the system.
    if (typeof url !== 'string' || url === '') throw new Error('Invalid URL: ' + String(url));
    this.opened.push(url);
    return this.nothingCanOpen
      ? Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`))
      : Promise.resolve();
  },
};

export const fakeShare = {
  shared: [] as { message?: string; title?: string }[],
  // Android resolves as soon as the chooser opens, and refuses nothing; it
  // never learns which app the user picked.
  share(content: { message?: string; title?: string }) {
    this.shared.push({ message: content.message, title: content.title });
    return Promise.resolve({ action: Share.sharedAction, activityType: undefined });
  },
};

// React Native exports the handler's type only through addEventListener.
type Listener = Parameters<typeof BackHandler.addEventListener>[1];

export const fakeBack = {
  listeners: [] as Listener[],
  exits: 0,
  /** The user presses the system back button. */
  press() {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (const listener of [...this.listeners].reverse()) {
      if (listener(event)) return;
    }
    this.exits += 1;
  },
};

/**
 * The phone's Android version and its runtime permissions. Below API 23
 * nothing is asked; the app runs from 24. A request shows the system's dialog
 * and resolves with the user's answer.
 */
export const fakePermissions = {
  apiLevel: 34,
  granted: new Set<Permission>(),
  /** What the user answers in the dialog. */
  answer: 'granted' as PermissionStatus,
  asked: [] as Permission[],
};

type AppStateListener = (state: AppStateStatus) => void;

/**
 * The app's place on screen, as React Native's AppState reports it on
 * Android: 'background' when the activity pauses (home button, another app
 * on top), 'active' when it resumes; no event at launch.
 */
export const fakeAppState = {
  current: 'active' as AppStateStatus,
  listeners: [] as AppStateListener[],
  leave() {
    this.moveTo('background');
  },
  comeBack() {
    this.moveTo('active');
  },
  moveTo(state: AppStateStatus) {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  },
};

/**
 * The soft keyboard, as React Native's root view reports it: keyboardDidShow
 * with the height above the navigation bar, keyboardDidHide with 0, sent on
 * the device event channel that Keyboard listens to.
 */
export const fakeKeyboard = {
  show: (height: number) => keyboardEvent('keyboardDidShow', height),
  hide: () => keyboardEvent('keyboardDidHide', 0),
};

function keyboardEvent(name: string, height: number) {
  const { width, height: windowHeight } = Dimensions.get('window');
  DeviceEventEmitter.emit(name, {
    endCoordinates: { height, screenX: 0, width, screenY: windowHeight - height },
    easing: 'keyboard',
    duration: 0,
  });
}

/** The status-bar styles the app asked Android for, in order. */
export const fakeStatusBar = { styles: [] as string[] };

/** Turns the device: the window takes the given size, as after a configuration change. */
export function setWindowSize(width: number, height: number) {
  const size = { width, height, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

export function installServiceFakes() {
  fakeStatusBar.styles = [];
  jest
    .spyOn(statusBarManager, 'setStyle')
    .mockImplementation((style?: string) => void fakeStatusBar.styles.push(style ?? 'default'));
  fakeLinking.opened = [];
  fakeLinking.nothingCanOpen = false;
  fakeShare.shared = [];
  fakeBack.listeners = [];
  fakeBack.exits = 0;
  fakePermissions.apiLevel = 34;
  fakePermissions.granted = new Set();
  fakePermissions.answer = 'granted';
  fakePermissions.asked = [];
  jest.spyOn(Platform, 'Version', 'get').mockImplementation(() => fakePermissions.apiLevel);
  jest
    .spyOn(PermissionsAndroid, 'check')
    .mockImplementation(async (permission) => fakePermissions.granted.has(permission));
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    fakePermissions.asked.push(permission);
    if (fakePermissions.answer === 'granted') fakePermissions.granted.add(permission);
    return fakePermissions.answer;
  });
  fakeAppState.current = 'active';
  fakeAppState.listeners = [];
  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => fakeAppState.current,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    fakeAppState.listeners.push(listener);
    return {
      remove: () => {
        fakeAppState.listeners = fakeAppState.listeners.filter((l) => l !== listener);
      },
    };
  });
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
