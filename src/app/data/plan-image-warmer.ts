import { inject, Injectable } from '@angular/core';
import { FirstScreenService } from './first-screen.service';
import { DocumentStore } from './document-store';
import { StorageKey } from './storage-keys';
import type { ParkPlan } from '../model/documents';
import { isPlainRecord } from '../model/key-order';
import { planImageUrl } from '../model/plan-image';

/**
 * Loads and decodes the park plan's image as soon as the plan document is on the device, while the other
 * documents still download, so that the Park tab's plan, an image of the same address, shows without
 * waiting for it. The warmed image is let go once the first screen has shown.
 */
@Injectable({ providedIn: 'root' })
export class PlanImageWarmer {
  private readonly store = inject(DocumentStore);
  private readonly firstScreen = inject(FirstScreenService);
  private started = false;
  private image: HTMLImageElement | undefined;

  /** Warms the image of the stored plan; only the first call of a run (of this or `warm`) does anything. */
  async warmStoredPlan(): Promise<void> {
    if (this.started) return;
    const plan = await this.store.get<ParkPlan>(StorageKey.parkPlanData).catch(() => undefined);
    this.warm(plan);
  }

  /** Warms the image of a plan just downloaded, before it is stored; only the first warming of a run counts. */
  warm(plan: unknown): void {
    if (this.started || typeof Image === 'undefined') return;
    this.started = true;
    const url = isPlainRecord(plan) ? planImageUrl(plan as ParkPlan) : undefined;
    if (url === undefined) return;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    image.decode?.().catch(() => undefined);
    this.image = image;
    this.firstScreen.afterFirstScreen().subscribe(() => (this.image = undefined));
  }

  /** The image being warmed, until the first screen has shown. */
  get warming(): HTMLImageElement | undefined {
    return this.image;
  }
}
