import { NgModule } from '@angular/core';
import { SettingsPage } from './settings.page';
import { childRoutes } from '../child-routes';

@NgModule({
  imports: [SettingsPage],
  providers: [childRoutes([{ path: '', component: SettingsPage }])],
})
export class SettingsPageModule {}
