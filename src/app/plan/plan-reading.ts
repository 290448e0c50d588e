import { DestroyRef, inject } from '@angular/core';
import { DisplayLanguage } from '../data/display-language.service';
import { ParkState } from '../data/park-state';
import type { ParkPlan } from '../model/documents';
import { isPlainRecord } from '../model/key-order';

/**
 * How a plan page takes the park: `read()` gives the display language ('de' where none can be taken) and
 * the plan (an empty one where the park holds none that is an object) once the language is selected and
 * the park read. Until the page shows a language (`shown` gives ''), a change of it is the start's to take;
 * each later one calls `changed`. Create it where `inject` works; it follows as long as its page lives.
 */
export class PlanReading {
  private readonly park = inject(ParkState);
  private readonly displayLanguage = inject(DisplayLanguage);

  constructor(shown: () => string, changed: (language: string) => void) {
    this.displayLanguage.follow(inject(DestroyRef), () => shown() || undefined, changed);
  }

  async read(): Promise<{ language: string; plan: ParkPlan }> {
    const [language] = await Promise.all([this.displayLanguage.select(), this.park.read()]);
    const plan = this.park.parkPlan();
    return { language: language ?? 'de', plan: isPlainRecord(plan) ? plan : {} };
  }
}
