import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideOpenOnPlan } from '../location-modals.service';
import { LocationDetailPage } from './location-detail.page';

/** The detail's own route; the app itself shows the page only as a modal page (see LocationModals). */
@NgModule({
  imports: [
    LocationDetailPage,
    RouterModule.forChild([{ path: '', component: LocationDetailPage, providers: [provideOpenOnPlan()] }]),
  ],
})
export class LocationDetailPageModule {}
