import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./data/loader/loader.module').then((m) => m.LoaderPageModule) },
  { path: 'tabs', loadChildren: () => import('./screens/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: '**', redirectTo: '' },
];
