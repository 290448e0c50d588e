import { NgModule } from '@angular/core';
import { SearchPage } from './search.page';
import { childRoutes } from '../child-routes';

@NgModule({
  imports: [SearchPage],
  providers: [childRoutes([{ path: '', component: SearchPage }])],
})
export class SearchPageModule {}
