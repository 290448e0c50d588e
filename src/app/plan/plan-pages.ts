import type { Provider } from '@angular/core';
import { PLAN_PAGES } from '../screens/plan-pages';
import { loadParkTab } from './map/load-park-tab';

/** Hands the plan's pages to the screens (see {@link PLAN_PAGES}). */
export function providePlanPages(): Provider {
  return {
    provide: PLAN_PAGES,
    useValue: {
      loadParkTab,
      loadSingleLocation: () => import('./single-location/single-location.page').then((m) => m.SingleLocationPage),
    },
  };
}
