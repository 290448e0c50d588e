import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoaderPage } from './loader.page';

@NgModule({
  imports: [LoaderPage, RouterModule.forChild([{ path: '', component: LoaderPage }])],
})
export class LoaderPageModule {}
