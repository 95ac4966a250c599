/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the mocks the libraries ship */
import { configure } from '@testing-library/react-native';
import { setupServer } from 'msw/node';
import { allHandlers } from './standin/handlers';
import { resetStandin } from './standin/core';
import { installPlatform } from './src/platform';
import { createFakePlatform } from './src/platform/fakes';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts count as loaded, so icons draw at once instead of after a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A screen that is slow to settle under a loaded machine (a dialog's closing animation, a list's
// first layout) still gets there: the waits wait up to 5 s for what the screen shows.
configure({ asyncUtilTimeout: 5000 });

export const server = setupServer(...allHandlers());

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetStandin();
  installPlatform(createFakePlatform());
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
