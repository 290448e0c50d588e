/** The view as the gesture library uses it: its listeners and its place on screen. */
export type GestureOwner = Pick<HTMLElement, 'addEventListener' | 'removeEventListener' | 'getBoundingClientRect'>;

/**
 * While a touch that began on the plan is down, a second finger that lands outside the view (on the tab
 * bar below a plan's lower edge, say) joins the pinch: its touch start goes to the gesture library as if it
 * had landed on the plan, and to nothing under it, so it neither starts a tap there nor leaves the pinch
 * without its starting distance.
 */
export class SecondFingerJoin {
  /** The library's own touch-start handler, kept as it registers it on the view. */
  private libraryTouchStart: EventListener | undefined;
  private stopFollowing: (() => void) | undefined;

  /** The view for the library, keeping hold of its touch-start handler. */
  owner(view: HTMLElement): GestureOwner {
    return {
      addEventListener: (type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
        if (type === 'touchstart' && typeof listener === 'function') this.libraryTouchStart = listener;
        view.addEventListener(type, listener, options as AddEventListenerOptions);
      },
      removeEventListener: (type: string, listener: EventListenerOrEventListenerObject, options?: unknown) =>
        view.removeEventListener(type, listener, options as EventListenerOptions),
      getBoundingClientRect: () => view.getBoundingClientRect(),
    };
  }

  /** A touch began on `view`: until every finger is lifted, a second one anywhere joins its pinch. */
  follow(view: HTMLElement): void {
    if (this.stopFollowing) return;
    const join = (event: Event) => {
      const touch = event as TouchEvent;
      if (touch.touches.length < 2 || view.contains(touch.target as Node | null)) return;
      event.preventDefault();
      event.stopPropagation();
      this.libraryTouchStart?.(event);
    };
    const end = (event: Event) => {
      if ((event as TouchEvent).touches.length === 0) stop();
    };
    const options = { capture: true, passive: false };
    const stop = () => {
      document.removeEventListener('touchstart', join, options);
      document.removeEventListener('touchend', end, options);
      document.removeEventListener('touchcancel', end, options);
      this.stopFollowing = undefined;
    };
    document.addEventListener('touchstart', join, options);
    document.addEventListener('touchend', end, options);
    document.addEventListener('touchcancel', end, options);
    this.stopFollowing = stop;
  }

  /** Stops following the touches of a gesture under way. */
  stop(): void {
    this.stopFollowing?.();
  }
}
