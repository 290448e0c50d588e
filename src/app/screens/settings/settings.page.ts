import { Component, inject, type OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PushSetting } from '../../data/push-setting.service';
import { AppVersion } from '../../data/platform/app-version';
import { PlatformQuery } from '../../data/platform/platform-query';
import { PushSubscription } from '../../data/platform/push-subscription';
import { OpeningTimesComponent } from '../opening-times/opening-times.component';

/** What the version row shows in a desktop browser, where the app has no installed version. */
export const DESKTOP_VERSION_TEXT = 'Not available on desktop';

/**
 * Notifications on or off, and the app's version. The toggle switches the push subscription at once; the
 * show reminders follow the stored setting at the next start of the app.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonNote,
    OpeningTimesComponent,
    TranslatePipe,
  ],
})
export class SettingsPage implements OnInit {
  private readonly pushSetting = inject(PushSetting);
  private readonly platform = inject(PlatformQuery);
  private readonly appVersion = inject(AppVersion);
  private readonly push = inject(PushSubscription);

  readonly pushActivated = signal(false);
  protected readonly appVersionNumber = signal('');

  ngOnInit(): void {
    this.showVersion();
    void this.readPushActivated();
  }

  /** The visitor flipped the toggle. */
  protected onPushToggled(checked: boolean): void {
    this.pushActivated.set(checked);
    this.pushChanged();
  }

  /** Stores the toggle's state and switches the push subscription to it, neither waiting for the other. */
  pushChanged(): void {
    const activated = this.pushActivated();
    this.pushSetting.choose(activated);
    this.push.setSubscribed(activated).catch(() => undefined);
  }

  private showVersion(): void {
    if (this.platform.isDesktop()) {
      this.appVersionNumber.set(DESKTOP_VERSION_TEXT);
      return;
    }
    this.appVersion.getVersion().then(
      (version) => this.appVersionNumber.set(version),
      () => undefined,
    );
  }

  /** No stored value shows the toggle off. */
  private async readPushActivated(): Promise<void> {
    this.pushActivated.set(await this.pushSetting.read());
  }
}
