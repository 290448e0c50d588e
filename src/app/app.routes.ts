import type { Routes } from '@angular/router';
import { loadedFirst, notYetLoaded } from './data/loader/start-up-gates';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [notYetLoaded],
    loadChildren: () => import('./data/loader/loader.module').then((m) => m.LoaderPageModule),
  },
  {
    path: 'tabs',
    canMatch: [loadedFirst],
    loadChildren: () => import('./screens/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  { path: '**', redirectTo: '' },
];
