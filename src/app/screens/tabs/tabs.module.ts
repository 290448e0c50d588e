/*
 * Nests the tab screens' routes under the frame page, so switching tabs swaps the child and keeps
 * the frame.
 */
import { inject, NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PLAN_PAGES } from '../plan-pages';
import { TabsPage } from './tabs.page';

/**
 * Child paths must match the ids in `TABS`. The router runs `loadChildren` in an injection
 * context, so `inject` works there. The redirect needs `full`, because an empty prefix matches
 * every address.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'schedule', loadChildren: () => import('../schedule/schedule.module').then((m) => m.SchedulePageModule) },
      { path: 'search', loadChildren: () => import('../search/search.module').then((m) => m.SearchPageModule) },
      { path: 'map', loadChildren: () => inject(PLAN_PAGES).loadParkTab() },
      {
        path: 'favorites',
        loadChildren: () => import('../favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
      { path: 'settings', loadChildren: () => import('../settings/settings.module').then((m) => m.SettingsPageModule) },
      { path: '', redirectTo: 'map', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [TabsPage, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
