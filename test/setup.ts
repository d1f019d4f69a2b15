import * as fonts from 'expo-font';

import { fakeNetwork } from './fake-network';
import { installServiceFakes } from '../__mocks__/react-native-services';
import { fakeWebEngine } from './fake-web-engine';

beforeEach(() => {
  (fonts as unknown as { _relaunch(): void })._relaunch();
  installServiceFakes();
  fakeWebEngine.reset();
  fakeNetwork.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});
