// The fake behind the expo-network mock, typed; imported through the package
// name, so it is the very instance the app listens to.
import * as mocked from 'expo-network';

import type { fakeNetwork as FakeNetwork } from '../__mocks__/expo-network';

export const fakeNetwork = (mocked as unknown as { fakeNetwork: typeof FakeNetwork }).fakeNetwork;
