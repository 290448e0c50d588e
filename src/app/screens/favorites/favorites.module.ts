import { NgModule } from '@angular/core';
import { FavoritesPage } from './favorites.page';
import { childRoutes } from '../child-routes';

@NgModule({
  imports: [FavoritesPage],
  providers: [childRoutes([{ path: '', component: FavoritesPage }])],
})
export class FavoritesPageModule {}
