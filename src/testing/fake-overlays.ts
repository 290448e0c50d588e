import type { Injector, Provider } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { providePlanPages } from '../app/plan/plan-pages';
import { LOAD_MODAL_CONTROLLER } from '../app/screens/location-modals.service';

/** A modal page as the fake controller made it; a test dismisses it as any way of closing would. */
export class FakeModal {
  presented = false;
  dismissed = false;
  private closed!: (value: { data?: unknown; role?: string }) => void;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closed = resolve));

  constructor(
    readonly options: {
      component: unknown;
      componentProps?: Record<string, unknown>;
      cssClass?: string | string[];
      animated?: boolean;
      injector?: Injector;
    },
    private readonly onDismiss: (modal: FakeModal) => void,
  ) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  /** Dismisses the page: whoever waits on `onDidDismiss` goes on. A second dismissal does nothing. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return Promise.resolve(false);
    this.dismissed = true;
    this.onDismiss(this);
    this.closed({ data, role });
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }
}

/** Records every modal page created; `dismiss` closes the topmost one, as the toolkit's controller does. */
export class FakeModalController {
  readonly created: FakeModal[] = [];
  private readonly open: FakeModal[] = [];

  create(options: FakeModal['options']): Promise<FakeModal> {
    const modal = new FakeModal(options, (m) => this.open.splice(this.open.indexOf(m), 1));
    this.created.push(modal);
    this.open.push(modal);
    return Promise.resolve(modal);
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = this.open.at(-1);
    return top ? top.dismiss(data, role) : Promise.resolve(false);
  }

  /** The pages presented and not yet dismissed, the topmost last. */
  get openModals(): readonly FakeModal[] {
    return this.open.filter((m) => m.presented);
  }
}

/** One animation as a test sees it: its elements, timing and keyframes, and whether it has played. */
export class FakeAnimation {
  readonly elements: Element[] = [];
  readonly keyframes: { property: string; from: string; to: string }[] = [];
  durationMs?: number;
  easingName?: string;
  fillMode?: string;
  playCount = 0;
  /** With `hold` set, `play` waits until the test calls `finish`. */
  hold = false;
  private finishers: (() => void)[] = [];

  addElement(element: Element | Element[]): this {
    this.elements.push(...(Array.isArray(element) ? element : [element]));
    return this;
  }

  duration(ms: number): this {
    this.durationMs = ms;
    return this;
  }

  easing(name: string): this {
    this.easingName = name;
    return this;
  }

  fill(mode: string): this {
    this.fillMode = mode;
    return this;
  }

  fromTo(property: string, from: string | number, to: string | number): this {
    this.keyframes.push({ property, from: String(from), to: String(to) });
    return this;
  }

  play(): Promise<void> {
    this.playCount++;
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.finishers.push(resolve));
  }

  finish(): void {
    for (const finish of this.finishers.splice(0)) finish();
  }
}

/** Hands out fake animations; `holdPlays` makes each new one wait for its `finish`. */
export class FakeAnimationController {
  readonly created: FakeAnimation[] = [];
  holdPlays = false;

  create(): FakeAnimation {
    const animation = new FakeAnimation();
    animation.hold = this.holdPlays;
    this.created.push(animation);
    return animation;
  }
}

/** The fake modal and animation controllers as test providers, with the instances for inspection. */
export function fakeOverlays() {
  const modals = new FakeModalController();
  const animations = new FakeAnimationController();
  const providers: Provider[] = [
    { provide: ModalController, useValue: modals },
    { provide: LOAD_MODAL_CONTROLLER, useValue: () => Promise.resolve(modals) },
    { provide: AnimationController, useValue: animations },
    providePlanPages(),
  ];
  return { providers, modals, animations };
}
