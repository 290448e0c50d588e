import { Component, inject, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonContent, IonSpinner, NavController, type ViewDidEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../api.service';
import { DocumentStore } from '../document-store';
import { LocalNotificationsService } from '../local-notifications.service';
import { HOURLY_DOCUMENT_KEYS, PARK_DOCUMENT_KEYS, StorageKey } from '../storage-keys';
import { isFresh, retryDelay } from './retry';

/** What the loader is still waiting for. A flag never goes back to false. */
export interface ReadinessFlags {
  planLoaded: boolean;
  locationsLoaded: boolean;
  attractionsDetailsLoaded: boolean;
  eventDetailsLoaded: boolean;
  poiDetailsLoaded: boolean;
  meetAndGreetDetailsLoaded: boolean;
  korvantaDetailsLoaded: boolean;
  scheduleLoaded: boolean;
  openingTimesLoaded: boolean;
  waitingTimesLoaded: boolean;
  languageIsSet: boolean;
}

type DocumentFlag = Exclude<keyof ReadinessFlags, 'languageIsSet'>;

/** The nine hourly downloads in the order they are started, with the flag each one sets. */
const HOURLY_DOWNLOADS: readonly [DocumentFlag, (api: ApiService) => Promise<boolean>][] = [
  ['planLoaded', (api) => api.getParkPlan()],
  ['locationsLoaded', (api) => api.getLocations()],
  ['attractionsDetailsLoaded', (api) => api.getAttractionsDetail()],
  ['eventDetailsLoaded', (api) => api.getEventDetail()],
  ['poiDetailsLoaded', (api) => api.getPoiDetail()],
  ['meetAndGreetDetailsLoaded', (api) => api.getMeetAndGreetDetail()],
  ['korvantaDetailsLoaded', (api) => api.getKorvantaDetail()],
  ['scheduleLoaded', (api) => api.getSchedule()],
  ['openingTimesLoaded', (api) => api.getOpeningsTimes()],
];

const DOCUMENT_FLAGS: readonly DocumentFlag[] = [...HOURLY_DOWNLOADS.map(([flag]) => flag), 'waitingTimesLoaded'];

/**
 * The screen the app opens on. Behind the logo and spinner it obtains a token, brings the ten park
 * documents into the store (nine of them at most once an hour) and hands over to the Park tab.
 *
 * A failed request is retried with a growing pause. When the device already holds every document from an
 * earlier start, the first failure hands over at once with what is stored, so a weak park network never
 * keeps the visitor on this screen; with documents missing the loader keeps trying.
 */
@Component({
  selector: 'app-loader',
  templateUrl: './loader.page.html',
  styleUrl: './loader.page.scss',
  imports: [IonContent, IonSpinner],
})
export class LoaderPage implements OnInit, ViewDidEnter, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly store = inject(DocumentStore);
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly navController = inject(NavController);

  readonly flags: ReadinessFlags = {
    planLoaded: false,
    locationsLoaded: false,
    attractionsDetailsLoaded: false,
    eventDetailsLoaded: false,
    poiDetailsLoaded: false,
    meetAndGreetDetailsLoaded: false,
    korvantaDetailsLoaded: false,
    scheduleLoaded: false,
    openingTimesLoaded: false,
    waitingTimesLoaded: false,
    languageIsSet: false,
  };
  readonly showLoader = signal(true);

  /** Set once a request has failed while every document from an earlier start is on the device. */
  private useStoredPark = false;
  private checkingStoredPark = false;
  private destroyed = false;
  /** Cleared at the hand-over: what has not arrived by then is left to the screens' own refreshes. */
  private retrying = true;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.keepTrying(
      () => this.api.getAccesToken(),
      () => void this.loadOtherData(),
    );
    this.keepTrying(
      () => this.store.set(StorageKey.language, 'de'),
      () => {
        this.flags.languageIsSet = true;
        this.loadApp();
      },
      { local: true },
    );
    this.translate.use('de');
    void this.store.get(StorageKey.pushActivated).then((value) => {
      if (value === undefined || value === null) {
        this.store.set(StorageKey.pushActivated, true).catch(() => undefined);
      }
    });
  }

  ionViewDidEnter(): void {
    this.loadApp();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopRetries();
  }

  /** Reuses the stored documents while they are fresh and all there, else downloads all nine. */
  async loadOtherData(): Promise<void> {
    const now = Date.now();
    // An unreadable time counts as none: everything is downloaded again.
    const last = await this.store.get(StorageKey.apiRequestTime).catch(() => undefined);
    if (isFresh(last, now) && (await this.storeHolds(HOURLY_DOCUMENT_KEYS))) {
      for (const [flag] of HOURLY_DOWNLOADS) this.flags[flag] = true;
      this.loadApp();
    } else {
      for (const [flag, download] of HOURLY_DOWNLOADS) {
        this.keepTrying(
          () => download(this.api),
          () => this.documentLoaded(flag),
        );
      }
      this.store.set(StorageKey.apiRequestTime, now).catch(() => undefined);
    }
    this.keepTrying(
      () => this.api.getWaitingTimes(),
      () => this.documentLoaded('waitingTimesLoaded'),
    );
  }

  /** The readiness check: hands over once every document is ready (or the stored park serves) and the language is stored. */
  loadApp(): void {
    if (this.destroyed) return;
    if (!this.useStoredPark && DOCUMENT_FLAGS.some((flag) => !this.flags[flag])) return;
    this.showLoader.set(false);
    if (!this.flags.languageIsSet) return;
    this.stopRetries();
    this.notifications.setScheduleNotifications().catch(() => undefined);
    void this.navController.navigateRoot('/tabs/map', { replaceUrl: true });
  }

  private documentLoaded(flag: DocumentFlag): void {
    this.flags[flag] = true;
    this.loadApp();
  }

  /**
   * Runs `task` until it succeeds, pausing longer after each failure. A failed network request also decides
   * whether the stored park can be used instead.
   */
  private keepTrying(task: () => Promise<unknown>, onSuccess: () => void, { local = false } = {}): void {
    let failures = 0;
    const attempt = (): void => {
      task().then(
        () => {
          if (!this.destroyed) onSuccess();
        },
        () => {
          if (this.destroyed || !this.retrying) return;
          failures += 1;
          if (!local) void this.considerStoredPark();
          const timer = setTimeout(() => {
            this.retryTimers.delete(timer);
            attempt();
          }, retryDelay(failures));
          this.retryTimers.add(timer);
        },
      );
    };
    attempt();
  }

  private async considerStoredPark(): Promise<void> {
    if (this.useStoredPark || this.checkingStoredPark) return;
    this.checkingStoredPark = true;
    const complete = await this.storeHolds(PARK_DOCUMENT_KEYS);
    this.checkingStoredPark = false;
    if (complete) {
      this.useStoredPark = true;
      this.loadApp();
    }
  }

  private async storeHolds(keys: readonly StorageKey[]): Promise<boolean> {
    const held = await Promise.all(keys.map((key) => this.store.has(key).catch(() => false)));
    return held.every(Boolean);
  }

  private stopRetries(): void {
    this.retrying = false;
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
  }
}
