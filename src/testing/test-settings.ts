import type { BuildSettings } from '../environments/build-settings.type';

/** Build settings for unit tests: a fictitious API host and credentials with doubled percent signs. */
export const TEST_SETTINGS: BuildSettings = {
  apiUrl: 'https://api.park.test',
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
