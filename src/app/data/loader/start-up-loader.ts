import { computed, inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../api.service';
import { PARK_TAB_ADDRESS } from '../app-addresses';
import { DocumentStore } from '../document-store';
import { LocalNotificationsService } from '../local-notifications.service';
import { PARK_DOCUMENT_KEYS, StorageKey } from '../storage-keys';
import { earlyDecision } from '../platform/early-start';
import { PreferencesStore } from '../platform/preferences-store';
import { PlanImageWarmer } from '../plan-image-warmer';
import { REQUEST_TIME_LIMIT_MS } from '../platform/http-transport';
import { retryDelay, reusesStoredDocuments } from './retry';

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

/**
 * The nine hourly downloads in the order they are started, with the flag each one sets. The plan's picture
 * is asked for as soon as the plan document has arrived, before it is stored.
 */
const HOURLY_DOWNLOADS: readonly [
  DocumentFlag,
  (api: ApiService, planArrived: (plan: unknown) => void) => Promise<boolean>,
][] = [
  ['planLoaded', (api, planArrived) => api.getParkPlan(planArrived)],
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
 * A start that has not handed over once a request could have reached its time limit is waiting for the
 * network: from then on the loader says so.
 */
export const NETWORK_NOTICE_MS = REQUEST_TIME_LIMIT_MS;

/** Where the app goes after loading when the start's address names no tab. */
export const DEFAULT_ADDRESS = PARK_TAB_ADDRESS;

/**
 * The work of every start: obtains a token, brings the ten park documents into the store (nine of them at
 * most once an hour), stores the language and hands over to the tabs exactly once. It begins at bootstrap,
 * whatever the address, while the router's first navigation waits for it at the tabs' gate; the loader
 * screen (the page shell's) only shows its state.
 *
 * A failed request is retried with a growing pause. When the device already holds every document from an
 * earlier start, the first failure hands over at once with what is stored, so a weak park network never
 * keeps the visitor on the logo; with documents missing the loader keeps trying.
 */
@Injectable({ providedIn: 'root' })
export class StartUpLoader {
  private readonly api = inject(ApiService);
  private readonly store = inject(DocumentStore);
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly navController = inject(NavController);
  private readonly planImage = inject(PlanImageWarmer);
  private readonly preferences = inject(PreferencesStore);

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
  /** Set when the start has not handed over within a request's time limit; it keeps trying meanwhile. */
  readonly waitingForNetwork = signal(false);
  /**
   * True when the device has no store that answers or refuses to store: this run loads the park into memory
   * only, and a later start that can store it does.
   */
  readonly storageMissing = computed(() => !this.store.keepsValues());

  private started = false;
  private handedOverFlag = false;
  /** An address asked for during the start (a link opened then), shown in place of the start's own. */
  private asked: string | undefined;
  /** Whether the router's navigation of the start waits for the hand-over (see {@link admit}). */
  private routerWaits = false;
  private handedOverNow: () => void = () => undefined;
  private readonly handOver = new Promise<void>((resolve) => (this.handedOverNow = resolve));
  /** Set once a request has failed while every document from an earlier start is on the device. */
  private useStoredPark = false;
  private checkingStoredPark = false;
  /** Cleared at the hand-over: what has not arrived by then is left to the screens' own refreshes. */
  private retrying = true;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private networkNoticeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The read of "apiRequestTime" issued beside the token request, taken by the first `loadOtherData`. */
  private lastRequestTime: Promise<unknown> | undefined;
  /** The freshness decision of the page's first script, taken by the first `loadOtherData`. */
  private earlyReuse: Promise<boolean> | undefined;

  /** Whether this start has handed over to the tabs; screens are shown only from then on. */
  get handedOver(): boolean {
    return this.handedOverFlag;
  }

  /**
   * Remembers an address to show after loading in place of the start's own (a link opened during the
   * start, before or after the router's navigation reached the tabs' gate); the last one asked for wins.
   */
  showAfterLoading(address: string): void {
    this.asked = address;
  }

  /**
   * Holds the router's navigation to `address` until the hand-over, which then lets it go on instead of
   * navigating itself. Resolves with the address to show: `address`, unless another one has been asked for
   * during the start, to which the navigation then turns.
   */
  async admit(address: string): Promise<string> {
    this.routerWaits = true;
    await this.handOver;
    return this.asked ?? address;
  }

  /** Issues the start's four steps once per run; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Nothing writes "apiRequestTime" before the downloads start, so it is read while the token is requested
    // and the downloads can leave as soon as the token is there; the page's first script has usually taken
    // the decision already.
    this.earlyReuse = earlyDecision();
    if (this.earlyReuse === undefined) this.lastRequestTime = this.readLastRequestTime();
    this.networkNoticeTimer = setTimeout(() => this.waitingForNetwork.set(!this.handedOverFlag), NETWORK_NOTICE_MS);
    this.keepTrying(
      () => this.api.getAccesToken(),
      () => void this.loadOtherData(),
    );
    this.storeLanguage();
    this.translate.use('de');
    void this.store.get(StorageKey.pushActivated).then(
      (value) => {
        if (value === undefined || value === null) {
          this.store.set(StorageKey.pushActivated, true).catch(() => undefined);
        }
      },
      () => undefined,
    );
  }

  /** Reuses the stored documents while they are fresh and all there, else downloads all nine. */
  async loadOtherData(): Promise<void> {
    const now = Date.now();
    if (await this.reusesStored(now)) {
      for (const [flag] of HOURLY_DOWNLOADS) this.flags[flag] = true;
      void this.planImage.warmStoredPlan();
      this.loadApp();
    } else {
      for (const [flag, download] of HOURLY_DOWNLOADS) {
        this.keepTrying(
          () => download(this.api, (plan) => this.planImage.warm(plan)),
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

  /**
   * The readiness check: hands over once every document is ready (or the stored park serves) and the
   * language is stored. It hands over at most once per start, however often it runs.
   */
  loadApp(): void {
    if (this.handedOverFlag) return;
    if (!this.useStoredPark && DOCUMENT_FLAGS.some((flag) => !this.flags[flag])) return;
    this.showLoader.set(false);
    if (!this.flags.languageIsSet) return;
    this.handedOverFlag = true;
    this.stopRetries();
    this.notifications.setScheduleNotifications().catch(() => undefined);
    // The router's navigation of the start, held until now, goes on by itself.
    if (!this.routerWaits) void this.navController.navigateRoot(this.asked ?? DEFAULT_ADDRESS, { replaceUrl: true });
    this.handedOverNow();
  }

  /** Stores "de"; a device that refuses the write keeps it in memory for this run (see DocumentStore). */
  private storeLanguage(): void {
    void this.store.set(StorageKey.language, 'de').then(() => {
      this.flags.languageIsSet = true;
      this.loadApp();
    });
  }

  private documentLoaded(flag: DocumentFlag): void {
    this.flags[flag] = true;
    if (flag === 'planLoaded') void this.planImage.warmStoredPlan();
    this.loadApp();
  }

  /**
   * Runs `task` until it succeeds, pausing longer after each failure. A failed request also decides whether
   * the stored park can be used instead.
   */
  private keepTrying(task: () => Promise<unknown>, onSuccess: () => void): void {
    let failures = 0;
    const attempt = (): void => {
      task().then(
        () => {
          if (!this.handedOverFlag) onSuccess();
        },
        () => {
          if (!this.retrying) return;
          failures += 1;
          void this.considerStoredPark();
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

  /**
   * The first script's decision, taken once; else the loader's own rule over the store. The script's reads
   * answer only where the browser's database does: where it never answers, the loader's rule runs over what
   * the store keeps for this run.
   */
  private async reusesStored(now: number): Promise<boolean> {
    const early = this.earlyReuse;
    this.earlyReuse = undefined;
    if (early !== undefined && (await this.preferences.keepsTexts)) return early;
    const last = await (this.lastRequestTime ?? this.readLastRequestTime());
    this.lastRequestTime = undefined;
    const reuse = reusesStoredDocuments(last, now, (keys) => this.storeHolds(keys));
    return reuse !== false && (await reuse);
  }

  /** An unreadable time counts as none: everything is downloaded again. */
  private readLastRequestTime(): Promise<unknown> {
    return this.store.get(StorageKey.apiRequestTime).catch(() => undefined);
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
    clearTimeout(this.networkNoticeTimer);
    this.waitingForNetwork.set(false);
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
  }
}
