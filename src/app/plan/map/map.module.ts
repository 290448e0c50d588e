import { NgModule } from '@angular/core';
import { MapPage } from './map.page';
import { childRoutes } from '../../screens/child-routes';

@NgModule({
  imports: [MapPage],
  providers: [childRoutes([{ path: '', component: MapPage }])],
})
export class MapPageModule {}
