import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeHost, installFakeHost } from './fakeHost';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

installFakeHost();

beforeEach(async () => {
  fakeHost.reset();
  await AsyncStorage.clear();
});
