/** Configuration handed to the analytics service; every member empty when no analytics is set up. */
export interface AnalyticsSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Settings fixed at build time from the environment (see scripts/settings.mjs). */
export interface BuildSettings {
  /** Scheme and host of the park operator's API, without a path and without a trailing slash. */
  apiUrl: string;
  /**
   * The address the web app is served at, which the links a visitor shares lead to; empty where the app
   * runs in a browser at its own address.
   */
  appUrl: string;
  clientId: string;
  clientSecret: string;
  analytics: AnalyticsSettings;
  /** The version of this build, from package.json. */
  appVersion: string;
}
