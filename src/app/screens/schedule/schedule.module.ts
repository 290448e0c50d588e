import { NgModule } from '@angular/core';
import { SchedulePage } from './schedule.page';
import { childRoutes } from '../child-routes';

@NgModule({
  imports: [SchedulePage],
  providers: [childRoutes([{ path: '', component: SchedulePage }])],
})
export class SchedulePageModule {}
