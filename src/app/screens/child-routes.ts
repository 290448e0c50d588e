import type { Provider } from '@angular/core';
import { ROUTES, type Routes } from '@angular/router';

/**
 * The routes of a lazily loaded screen module, as `RouterModule.forChild` provides them. The screens'
 * components are standalone and bring their own directives, so they need nothing else of the router module,
 * whose `forRoot` code (scrolling, preloading, hash addresses) would otherwise come with the first load.
 */
export function childRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
