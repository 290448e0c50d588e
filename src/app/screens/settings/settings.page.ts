import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';

@Component({
  selector: 'app-settings',
  template: `
    <ion-header>
      <app-opening-times></app-opening-times>
      <ion-toolbar><ion-title>Einstellungen</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, OpeningTimesComponent],
})
export class SettingsPage {}
