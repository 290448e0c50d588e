import { NgModule } from '@angular/core';
import { provideOpenOnPlan } from '../location-modals.service';
import { LocationDetailPage } from './location-detail.page';
import { childRoutes } from '../child-routes';

/** The detail's own route; the app itself shows the page only as a modal page (see LocationModals). */
@NgModule({
  imports: [LocationDetailPage],
  providers: [childRoutes([{ path: '', component: LocationDetailPage, providers: [provideOpenOnPlan()] }])],
})
export class LocationDetailPageModule {}
