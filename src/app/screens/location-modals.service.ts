import {
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  Injector,
  type Provider,
  runInInjectionContext,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { DisplayPreferences } from '../data/platform/display-preferences';
import type { DetailLocation, LocationId } from '../model/documents';
import { OPEN_ON_PLAN } from './location-detail/open-on-plan';
import { PLAN_PAGES } from './plan-pages';

/** Full-screen in every window: the toolkit would otherwise show a small dialog in a wide one. */
const MODAL_CSS_CLASS = 'location-modal';
/** The plan takes a wide window's whole width; the detail keeps a phone's. */
const PLAN_MODAL_CSS_CLASS = 'plan-modal';

/**
 * Loads the toolkit's modal controller (and with it the code of its overlays) once, at the first call.
 */
export const LOAD_MODAL_CONTROLLER = new InjectionToken<() => Promise<ModalController>>('LOAD_MODAL_CONTROLLER', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(EnvironmentInjector);
    let loaded: Promise<ModalController> | undefined;
    return () =>
      (loaded ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
        runInInjectionContext(environment, () => new ModalController()),
      ));
  },
});

/**
 * Opens the location pages over the current tab as modal pages. The address stays that of the tab; each
 * opening creates a new page, which is destroyed when it is dismissed. The toolkit's modal controller is
 * loaded with the first opening; the pages get it from their injector.
 *
 * One opening at a time: from a request until its page is on screen, further requests (the second click of
 * a double click on a marker, a card or the detail's plan button) open nothing and resolve at once.
 */
@Injectable({ providedIn: 'root' })
export class LocationModals {
  private readonly injector = inject(Injector);
  private readonly controller = inject(LOAD_MODAL_CONTROLLER);
  private readonly display = inject(DisplayPreferences);
  private opening = false;

  /**
   * Presents the detail of the location and resolves once it has been dismissed, whatever dismissed it
   * (its close button, the back gesture or button, or another page dismissing it). Rejects only when the
   * detail could not be shown.
   */
  openDetail(location: DetailLocation): Promise<void> {
    return this.openOnce(async () => {
      // Loaded on first use, so the detail's code stays out of the tab screens' start.
      const [{ LocationDetailPage }, controller] = await Promise.all([
        import('./location-detail/location-detail.page'),
        this.controller(),
      ]);
      return controller.create({
        component: LocationDetailPage,
        componentProps: { location },
        cssClass: MODAL_CSS_CLASS,
        ...this.transitions(),
        injector: this.pageInjector(controller, [provideOpenOnPlan()]),
      });
    });
  }

  /**
   * Presents the single-location plan of the location on top of the open detail and resolves once it has
   * been dismissed; the detail beneath is shown again. Rejects only when the plan could not be shown.
   */
  openSingleLocation(locationId: LocationId): Promise<void> {
    return this.openOnce(async () => {
      const [singleLocationPage, controller] = await Promise.all([
        this.injector.get(PLAN_PAGES).loadSingleLocation(),
        this.controller(),
      ]);
      return controller.create({
        component: singleLocationPage,
        componentProps: { locationId },
        cssClass: [MODAL_CSS_CLASS, PLAN_MODAL_CSS_CLASS],
        ...this.transitions(),
        injector: this.pageInjector(controller),
      });
    });
  }

  /** Creates and presents a page unless another opening is under way, then waits for its dismissal. */
  private async openOnce(create: () => Promise<HTMLIonModalElement>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await create();
      await modal.present();
    } finally {
      this.opening = false;
    }
    await modal.onDidDismiss();
  }

  /**
   * A page slides and fades in and out, unless the visitor has asked for less motion (as the setting stands
   * at the opening): it then appears and goes at once, whatever dismisses it.
   */
  private transitions(): { animated?: false } {
    return this.display.prefersReducedMotion() ? { animated: false } : {};
  }

  /** What a modal page injects: the controller that dismisses it, and `providers`. */
  private pageInjector(controller: ModalController, providers: Provider[] = []): Injector {
    return Injector.create({
      // The controller's class is the token the pages inject it by.
      providers: [{ provide: controller.constructor, useValue: controller }, ...providers],
      parent: this.injector,
    });
  }
}

/** Lets a detail open its location on the plan as the next modal page (see {@link OPEN_ON_PLAN}). */
export function provideOpenOnPlan(): Provider {
  return {
    provide: OPEN_ON_PLAN,
    useFactory: () => {
      const modals = inject(LocationModals);
      return (locationId: LocationId) => modals.openSingleLocation(locationId);
    },
  };
}
