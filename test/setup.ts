import { installServiceFakes } from '../__mocks__/react-native-services';
import { fakeWebEngine } from './fake-web-engine';

beforeEach(() => {
  installServiceFakes();
  fakeWebEngine.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});
