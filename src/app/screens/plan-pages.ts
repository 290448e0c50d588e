import { InjectionToken, type Type } from '@angular/core';

/**
 * The pages of the plan that the shell opens: the Park tab by its route, the single-location plan over a
 * detail. The plan's code imports the screens, so the screens reach its pages only through this token,
 * which the app's configuration provides.
 */
export interface PlanPages {
  /** The Park tab's module, for the route of its tab. */
  loadParkTab(): Promise<Type<unknown>>;
  /** The single-location plan's page, presented as a modal page. */
  loadSingleLocation(): Promise<Type<unknown>>;
}

export const PLAN_PAGES = new InjectionToken<PlanPages>('PLAN_PAGES');
