/**
 * Sets up Jest on Expo's preset, with this list naming the packages under node_modules that Babel
 * still has to transform. The names are joined into one negative lookahead that ends in a slash,
 * so 'msw' covers node_modules/msw/ but not a package whose name merely starts with it.
 */
const passThrough = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-native-.*',
  '@react-native-async-storage/.*',
  '@react-native-firebase/.*',
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'lossless-json',
  'linkify-it',
  'uc\\.micro',
  'date-fns',
  '@shopify/flash-list',
  'react-native-paper-dates',
  'color(-string|-convert|-name)?',
  '@noble/hashes',
];

// The browser journeys under e2e are left out, as e2e/run.ts runs them.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^\\./adapters$': '<rootDir>/src/platform/fakes.ts',
    // The day card's carousel: the timed pager, since Reanimated is mocked in Jest.
    '^\\./DayCarousel$': '<rootDir>/src/widgets/DayCarousel.web.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  testTimeout: 15000,
};
