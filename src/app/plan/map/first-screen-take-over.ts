import { signal } from '@angular/core';
import { type FirstScreen, takeFirstScreen } from '../../data/platform/early-start';

/**
 * The Park tab's take-over of the first screen that the page's first script drew (plan/first-screen.ts),
 * once the live tab's first build is on screen under it: its marker buttons move into the live plan's
 * overlay, where the marker layer then takes them over, its plan picture into the live plan box, and the
 * rest of it goes, all in one task, so that the live screen replaces it in one frame. The marker the
 * visitor activated on it is then the live tab's to open.
 */
export class FirstScreenTakeOver {
  private drawn: FirstScreen | undefined = takeFirstScreen();

  /** Whether a first screen is still on the page, waiting to be taken over. */
  get pending(): boolean {
    return this.drawn !== undefined;
  }

  /** The first screen's plan picture, for the live plan box to take in place of its own; none once taken. */
  readonly picture = signal(this.drawn?.planBox.querySelector('img') ?? undefined);

  /**
   * Moves the first screen's marker buttons into the live plan's `overlay` (a focused one stays focused)
   * and, by `takePicture`, its plan picture into the live plan box, then removes the rest of it; gives the
   * location key of the marker the visitor activated on it, if any.
   */
  finish(overlay: HTMLElement | undefined, takePicture: () => void): string | undefined {
    const drawn = this.drawn;
    if (!drawn) return undefined;
    this.drawn = undefined;
    if (overlay) {
      const focused = document.activeElement;
      overlay.append(...drawn.markers.children);
      if (focused instanceof HTMLElement && overlay.contains(focused)) focused.focus({ preventScroll: true });
    }
    takePicture();
    this.picture.set(undefined);
    drawn.root.remove();
    return drawn.activated;
  }
}
