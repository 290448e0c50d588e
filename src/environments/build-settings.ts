import type { BuildSettings } from './build-settings.type';

// Defined on the command line of every build and serve (scripts/settings.mjs) from the environment.
declare const TAMBERLO_BUILD_SETTINGS: BuildSettings | undefined;

/** The settings this build was made with; undefined where nothing defined them (the unit tests). */
export const buildSettings: BuildSettings | undefined =
  typeof TAMBERLO_BUILD_SETTINGS === 'undefined' ? undefined : TAMBERLO_BUILD_SETTINGS;
