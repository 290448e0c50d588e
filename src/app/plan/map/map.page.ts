import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../data/analytics.service';
import { OpeningTimesComponent } from '../../screens/opening-times/opening-times.component';

@Component({
  selector: 'app-map',
  template: `
    <ion-header>
      <app-opening-times></app-opening-times>
      <ion-toolbar>
        <ion-title>{{ 'MENU_PARK' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="map">
      <div class="map__placeholder">
        <img src="assets/logos/logo-tamberlo.png" alt="Tamberlo" />
      </div>
    </ion-content>
  `,
  styles: `
    .map {
      --background: linear-gradient(160deg, #9fce5f 0%, #7fbb37 55%, #5f9a22 100%);
    }
    .map__placeholder {
      display: grid;
      place-items: center;
      height: 100%;
      padding: 0 18%;
    }
    .map__placeholder img {
      width: 100%;
      max-width: 260px;
      filter: drop-shadow(0 8px 24px rgba(10, 41, 95, 0.3));
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, OpeningTimesComponent, TranslatePipe],
})
export class MapPage {
  constructor() {
    inject(AnalyticsService).logEvent();
  }
}
