import { computed, DestroyRef, inject, type Signal, signal } from '@angular/core';
import { DisplayLanguage } from '../data/display-language.service';
import { ParkState } from '../data/park-state';

/** What a screen's view is built from: the park's documents and the display language it reads them in. */
export interface ParkViewInputs {
  park: ParkState;
  /** The display language's code; '' when none could be taken. */
  language: string;
}

/**
 * A screen's view of the park, built by `build` from the park state once the display language has been
 * selected and the park read, and built again whenever a document it reads changes (a download) or another
 * language is selected. Undefined until then. Call it where `inject` works (a field or the constructor).
 */
export function parkView<T>(build: (inputs: ParkViewInputs) => T): Signal<T | undefined> {
  const park = inject(ParkState);
  const displayLanguage = inject(DisplayLanguage);
  const language = signal<string | undefined>(undefined);
  const ready = signal(false);
  void Promise.all([displayLanguage.select(), park.read()]).then(([selected]) => {
    language.set(selected);
    ready.set(true);
  });
  displayLanguage.follow(
    inject(DestroyRef),
    () => (ready() ? (language() ?? '') : undefined),
    (changed) => language.set(changed),
  );
  return computed(() => (ready() ? build({ park, language: language() ?? '' }) : undefined));
}

/**
 * A copy of a document of the park state for a rule that writes into the records it joins (the programme's
 * and the catalogues' pictures): the state's values are every screen's, so such a rule gets its own.
 */
export function ownCopy<T>(document: T): T {
  return document === undefined ? document : structuredClone(document);
}
