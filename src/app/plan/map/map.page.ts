import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../data/analytics.service';
import { FirstScreenService } from '../../data/first-screen.service';
import { OpeningTimesComponent } from '../../screens/opening-times/opening-times.component';

@Component({
  selector: 'app-map',
  template: `
    <ion-header class="ion-no-border">
      <app-opening-times></app-opening-times>
      <ion-toolbar class="top-shape">
        <h1 class="top-shape__title">{{ 'MENU_PARK' | translate }}</h1>
      </ion-toolbar>
    </ion-header>
    <ion-content class="map">
      <div class="map__placeholder">
        <img src="assets/logos/logo-tamberlo.png" alt="Tamberlo" />
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      background: #9fce5f;
    }
    .map {
      --background: linear-gradient(160deg, #9fce5f 0%, #7fbb37 55%, #5f9a22 100%);
    }
    .map__placeholder {
      display: grid;
      place-items: center;
      height: 100%;
      padding: 0 12%;
    }
    .map__placeholder img {
      box-sizing: border-box;
      width: 100%;
      max-width: 300px;
      padding: 28px 32px;
      border-radius: 28px;
      background: rgba(255, 255, 255, 0.92);
      box-shadow: 0 12px 32px rgba(10, 41, 95, 0.22);
    }
  `,
  imports: [IonHeader, IonToolbar, IonContent, OpeningTimesComponent, TranslatePipe],
})
export class MapPage implements ViewDidEnter {
  private readonly firstScreen = inject(FirstScreenService);

  constructor() {
    inject(AnalyticsService).logEvent();
  }

  ionViewDidEnter(): void {
    this.firstScreen.markShown();
  }
}
