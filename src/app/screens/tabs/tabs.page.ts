import { UpperCasePipe } from '@angular/common';
import { afterNextRender, Component, computed, DestroyRef, ElementRef, inject, Injector, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, heartOutline, mapOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { ParkState } from '../../data/park-state';
import { FirstScreenService } from '../../data/first-screen.service';
import { dismissFirstScreen } from '../../data/platform/early-start';
import { TABS } from './tab-definitions';
import { TabsOutletComponent } from './tabs-outlet.component';

export { TABS, type TabDefinition } from './tab-definitions';

/**
 * Lets Enter select a tab once. A tab button is a link, so Enter activates it and the click selects the tab;
 * the toolkit's button would select it a second time on the key's release, as it does for a button without
 * an address. That release is kept from the tab buttons below `host`; Space, which activates no link, still
 * selects on its release. Returns the function that stops this.
 */
export function selectTabsOnceByEnter(host: HTMLElement): () => void {
  const dropRelease = (event: Event) => {
    const { key, target } = event as KeyboardEvent;
    if (key === 'Enter' && target instanceof Element && target.closest('ion-tab-button')) event.stopPropagation();
  };
  host.addEventListener('keyup', dropRelease, { capture: true });
  return () => host.removeEventListener('keyup', dropRelease, { capture: true });
}

/**
 * The frame of the app after loading: five tabs along the bottom, each with its own screen, loaded the
 * first time its tab is opened and then kept for the run.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [TabsOutletComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe, UpperCasePipe],
})
export class TabsPage {
  protected readonly tabs = TABS;
  private readonly firstScreen = inject(FirstScreenService);
  private readonly injector = inject(Injector);
  private readonly park = inject(ParkState);
  private readonly noteClosed = signal(false);
  /**
   * Shown while a run on a device without a store that answers, or one that refuses to store, works from
   * what it downloaded, in memory, until the visitor closes it.
   */
  protected readonly nothingKept = computed(() => !this.park.keepsValues() && !this.noteClosed());

  constructor() {
    addIcons({ calendarOutline, searchOutline, mapOutline, heartOutline, settingsOutline });
    inject(DestroyRef).onDestroy(selectTabsOnceByEnter(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement));
  }

  protected closeNote(): void {
    this.noteClosed.set(true);
  }

  /**
   * The Park tab reports itself once its plan is on screen; a start at another tab's address counts as shown
   * once that tab is, so that a visitor who always opens a bookmarked tab still gets the offline web app.
   */
  protected tabShown(event: { tab: string }): void {
    if (event.tab === 'map') return;
    // The first screen drawn before the app is the Park tab's; another tab shown first replaces it, and the
    // loader screen under it, once that tab is on screen.
    afterNextRender(
      () => {
        dismissFirstScreen();
        this.firstScreen.markShown();
      },
      { injector: this.injector },
    );
  }
}
