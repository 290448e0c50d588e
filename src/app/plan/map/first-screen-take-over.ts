import { type FirstScreen, takeFirstScreen } from '../../data/platform/early-start';

/**
 * The Park tab's take-over of the first screen that the page's first script drew (plan/first-screen.ts):
 * its marker buttons move into the live plan's overlay before the marker layer is created there, so the
 * layer takes them over; at the end its plan picture moves into the live plan box and the rest of it goes,
 * in one task, so the live screen replaces it in one frame. The marker the visitor activated on it is then
 * the live tab's to open.
 */
export class FirstScreenTakeOver {
  private drawn: FirstScreen | undefined = takeFirstScreen();

  /** Whether a first screen is still on the page, waiting to be taken over. */
  get pending(): boolean {
    return this.drawn !== undefined;
  }

  /** The first screen's plan picture, for the live plan box to take in place of its own. */
  get picture(): HTMLImageElement | undefined {
    return this.drawn?.planBox.querySelector('img') ?? undefined;
  }

  /** Moves the first screen's marker buttons into `overlay`, keeping a focused one focused. */
  markersInto(overlay: HTMLElement): void {
    if (!this.drawn) return;
    const focused = document.activeElement;
    overlay.append(...this.drawn.markers.children);
    if (focused instanceof HTMLElement && overlay.contains(focused)) focused.focus({ preventScroll: true });
  }

  /**
   * Removes what is left of the first screen, once `takePicture` has moved its plan picture into the live
   * plan; gives the location key of the marker the visitor activated on it, if any.
   */
  finish(takePicture: () => void): string | undefined {
    const drawn = this.drawn;
    if (!drawn) return undefined;
    this.drawn = undefined;
    takePicture();
    drawn.root.remove();
    return drawn.activated;
  }
}
