import type { Routes } from '@angular/router';
import { loadedFirst, notYetLoaded } from './data/loader/start-up-gates';
import { loadTabShell } from './first-screen-code';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [notYetLoaded],
    loadChildren: () => import('./screens/loader/loader.module').then((m) => m.LoaderPageModule),
  },
  {
    path: 'tabs',
    canMatch: [loadedFirst],
    loadChildren: loadTabShell,
  },
  { path: '**', redirectTo: '' },
];
