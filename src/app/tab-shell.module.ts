import { NgModule } from '@angular/core';
import type { Routes } from '@angular/router';
import { loadParkTab } from './plan/map/load-park-tab';
import { TabsPage } from './screens/tabs/tabs.page';
import { childRoutes } from './screens/child-routes';

/**
 * The tab shell and the routes of its five tabs, each screen's code loaded the first time its tab opens. It
 * sits above the layers, so it loads the Park tab (of the plan) and the other tabs (screens) alike.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'schedule',
        loadChildren: () => import('./screens/schedule/schedule.module').then((m) => m.SchedulePageModule),
      },
      { path: 'search', loadChildren: () => import('./screens/search/search.module').then((m) => m.SearchPageModule) },
      { path: 'map', loadChildren: loadParkTab },
      {
        path: 'favorites',
        loadChildren: () => import('./screens/favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
      {
        path: 'settings',
        loadChildren: () => import('./screens/settings/settings.module').then((m) => m.SettingsPageModule),
      },
      { path: '', redirectTo: 'map', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [TabsPage],
  providers: [childRoutes(routes)],
})
export class TabsPageModule {}
