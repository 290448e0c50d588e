import type { Routes } from '@angular/router';
import { PARK_TAB_ADDRESS } from './data/app-addresses';
import { loadedFirst } from './data/loader/start-up-gates';
import { loadTabShell } from './first-screen-code';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: PARK_TAB_ADDRESS },
  {
    path: 'tabs',
    canMatch: [loadedFirst],
    loadChildren: loadTabShell,
  },
  { path: '**', redirectTo: PARK_TAB_ADDRESS },
];
