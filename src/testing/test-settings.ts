import type { AnalyticsSettings, BuildSettings } from '../environments/build-settings.type';

/** Build settings for unit tests: a fictitious API host and credentials with doubled percent signs. */
export const TEST_SETTINGS: BuildSettings = {
  apiUrl: 'https://api.park.test',
  appUrl: '',
  clientId: 'test-client',
  clientSecret: 'test%%2Fsecret',
  analytics: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  appVersion: '0.0.0-test',
};

/** A complete, fictitious analytics configuration, for tests of the paths that initialise analytics. */
export const TEST_ANALYTICS: AnalyticsSettings = {
  apiKey: 'key',
  authDomain: 'tamberlo.analytics.test',
  databaseURL: 'https://tamberlo.analytics.test',
  projectId: 'tamberlo',
  storageBucket: 'tamberlo.analytics.test',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
  measurementId: 'G-TEST',
};
