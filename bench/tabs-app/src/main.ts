// The toolkit's floor: an Ionic tabs app with nothing in its tabs, set up as the visitor app sets up Ionic
// (standalone components from their own entry points, lazily loaded tab screens).
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
class AppComponent {}

const TABS = ['one', 'two', 'three', 'four', 'five'];

const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./app/tabs.page').then((m) => m.TabsPage),
    children: [
      ...TABS.map((tab) => ({ path: tab, loadComponent: () => import('./app/tab.page').then((m) => m.TabPage) })),
      { path: '', redirectTo: 'three', pathMatch: 'full' as const },
    ],
  },
  { path: '', redirectTo: 'tabs/three', pathMatch: 'full' },
];

bootstrapApplication(AppComponent, {
  providers: [
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((error: unknown) => console.error(error));
