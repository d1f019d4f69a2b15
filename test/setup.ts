/*
 * Puts the shared fakes back to their starting state before each test and restores spies
 * afterwards, so neither carries over.
 */
import * as fonts from 'expo-font';

import { fakeNetwork } from './fake-network';
import { fakeToast } from '../__mocks__/native-toast-android';
import { installServiceFakes } from '../__mocks__/react-native-services';
import { fakeWebEngine } from './fake-web-engine';

// Hands React Native the same module instance that `fakeToast` is imported from.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () =>
  jest.requireActual('../__mocks__/native-toast-android'),
);

beforeEach(() => {
  fakeToast.shown = [];
  (fonts as unknown as { _relaunch(): void })._relaunch();
  installServiceFakes();
  fakeWebEngine.reset();
  fakeNetwork.reset();
});

// Runs after a failed test too.
afterEach(() => {
  jest.restoreAllMocks();
});
