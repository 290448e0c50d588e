import { InjectionToken } from '@angular/core';
import { buildSettings } from '../../environments/build-settings';
import type { BuildSettings } from '../../environments/build-settings.type';

/** The settings this build was made with; tests provide their own. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => {
    if (buildSettings === undefined) throw new Error('built without settings: build with npm run build or npm start');
    return buildSettings;
  },
});
