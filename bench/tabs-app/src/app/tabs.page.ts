/*
 * Renders a bottom bar of five tabs, built by looping over one array, while `ion-tabs` shows the
 * routed screen for the selected one.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
// The floor is the tabs app as Ionic ships it; it uses no component of its index beyond these.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { calendarOutline, heartOutline, mapOutline, searchOutline, settingsOutline } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.id) {
          <ion-tab-button [tab]="tab.id">
            <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ tab.id }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  /**
   * Each `id` is the tab's visible label, its tracking key and the child path it opens under
   * `tabs`, so it must match an entry of `TABS` in `main.ts`.
   */
  readonly tabs = [
    { id: 'one', icon: 'calendar-outline' },
    { id: 'two', icon: 'search-outline' },
    { id: 'three', icon: 'map-outline' },
    { id: 'four', icon: 'heart-outline' },
    { id: 'five', icon: 'settings-outline' },
  ];

  constructor() {
    // Registered here, before the template first renders, so the icons resolve by name:
    // `calendarOutline` also answers to `calendar-outline`. A new tab's icon must be added here
    // too.
    addIcons({ calendarOutline, searchOutline, mapOutline, heartOutline, settingsOutline });
  }
}
