/** The Park tab's code: its route loads it from here, and the start fetches it early (first-screen-code). */
export const loadParkTab = () => import('./map.module').then((m) => m.MapPageModule);
