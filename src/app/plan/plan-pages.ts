import type { Provider } from '@angular/core';
import { PLAN_PAGES } from '../screens/plan-pages';

/** Hands the plan's page to the screens (see {@link PLAN_PAGES}). */
export function providePlanPages(): Provider {
  return {
    provide: PLAN_PAGES,
    useValue: {
      loadSingleLocation: () => import('./single-location/single-location.page').then((m) => m.SingleLocationPage),
    },
  };
}
