import { InjectionToken, type Type } from '@angular/core';

/**
 * The plan's page that a screen opens: the single-location plan over a detail. The plan's code imports the
 * screens, so the screens reach its page only through this token, which the app's configuration provides.
 */
export interface PlanPages {
  /** The single-location plan's page, presented as a modal page. */
  loadSingleLocation(): Promise<Type<unknown>>;
}

export const PLAN_PAGES = new InjectionToken<PlanPages>('PLAN_PAGES');
