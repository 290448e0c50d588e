import { Component, effect, inject, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DisplayPreferences } from '../../data/platform/display-preferences';
import { dismissFirstScreen } from '../../data/platform/early-start';
import { type ReadinessFlags, StartUpLoader } from '../../data/loader/start-up-loader';

export type { ReadinessFlags } from '../../data/loader/start-up-loader';

/**
 * The screen every start opens on: the park logo with a spinner while {@link StartUpLoader} brings the park
 * onto the device, a sentence when the device refuses to store it or has no store at all, and one under the
 * spinner when the start has been waiting for the park's network beyond a request's time limit. The work
 * itself began at bootstrap; this screen shows its state and runs its readiness check when it has appeared.
 */
@Component({
  selector: 'app-loader',
  templateUrl: './loader.page.html',
  styleUrl: './loader.page.scss',
  imports: [IonContent, IonSpinner, TranslatePipe],
})
export class LoaderPage implements OnInit, ViewDidEnter {
  private readonly startUp = inject(StartUpLoader);

  readonly flags: ReadinessFlags = this.startUp.flags;
  readonly showLoader = this.startUp.showLoader;
  readonly storageMissing = this.startUp.storageMissing;
  readonly waitingForNetwork = this.startUp.waitingForNetwork;
  /** Still for a visitor who asks for less motion. */
  protected readonly stillSpinner = inject(DisplayPreferences).prefersReducedMotion();

  constructor() {
    // A start still waiting for the park's network says so here, not under a first screen drawn before.
    effect(() => {
      if (this.waitingForNetwork()) dismissFirstScreen();
    });
  }

  ngOnInit(): void {
    this.startUp.start();
  }

  ionViewDidEnter(): void {
    this.loadApp();
  }

  loadOtherData(): Promise<void> {
    return this.startUp.loadOtherData();
  }

  loadApp(): void {
    this.startUp.loadApp();
  }
}
