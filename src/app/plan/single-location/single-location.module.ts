import { NgModule } from '@angular/core';
import { SingleLocationPage } from './single-location.page';

/** The single-location plan is opened as a modal page, never by an address. */
@NgModule({ imports: [SingleLocationPage], exports: [SingleLocationPage] })
export class SingleLocationPageModule {}
