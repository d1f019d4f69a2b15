// The fake engine behind the react-native-webview mock, typed. Jest swaps the
// package for __mocks__/react-native-webview.tsx, so this import is the very
// instance the app renders.
import * as mocked from 'react-native-webview';

import type { FakeWebEngine } from '../__mocks__/react-native-webview';

export const fakeWebEngine = (mocked as unknown as { fakeWebEngine: FakeWebEngine }).fakeWebEngine;
