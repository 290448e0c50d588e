import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, switchMap, timer } from 'rxjs';

/** How long after the first screen background work waits before it begins. */
export const AFTER_FIRST_SCREEN_MS = 1500;

/**
 * Knows when the first screen of a start (the Park tab's plan, or the tab whose address the start opened) has
 * shown its content, so that work which would compete with the start for
 * the network or the main thread (the service worker's install downloads every file of the app) begins only
 * after it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly shown = new ReplaySubject<void>(1);

  /** The Park tab and the tab shell call this when a screen's content is on screen; only the first call counts. */
  markShown(): void {
    this.shown.next();
    this.shown.complete();
  }

  /**
   * Emits once and completes when the first screen is marked shown, in that same task: what covered the app
   * until then (the loader screen) goes in the frame the first screen appears in.
   */
  whenShown(): Observable<void> {
    return this.shown.asObservable();
  }

  /**
   * Emits once and completes: `AFTER_FIRST_SCREEN_MS` after the first screen was marked shown, as soon as
   * the main thread is idle. Never emits while no screen has been shown.
   */
  afterFirstScreen(): Observable<void> {
    return this.shown.pipe(
      switchMap(() => timer(AFTER_FIRST_SCREEN_MS)),
      switchMap(() => idle()),
    );
  }
}

/** Emits once when the main thread is idle; where the browser cannot tell (Safari), at once. */
function idle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = (): void => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback !== 'function') {
      done();
      return undefined;
    }
    const id = requestIdleCallback(done, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  });
}
