/**
 * The loader screen: the page shell's splash (src/index.html), painted with the page before any script has
 * run, and kept up to date in place while the start loads the park. It needs no framework, so that it is the
 * same screen at every start: in the production page, on the development server and in the phone shells.
 */

/** The element of the page shell that is the loader screen. */
export const LOADER_SCREEN_ID = 'loader-screen';

/** The loader screen's texts, by their keys in the text table. */
export type LoaderTextKey = 'LOADER_LOADING' | 'LOADER_STORAGE_UNAVAILABLE' | 'LOADER_WAITING_FOR_NETWORK';

/** What the loader screen shows. */
export interface LoaderScreenState {
  /** The spinner: while the park's documents are still on their way. */
  loading: boolean;
  /** The sentence that the device keeps nothing: no store that answers, or one that refuses to store. */
  storageMissing: boolean;
  /** The sentence under the spinner that the start waits for the park's network. */
  waitingForNetwork: boolean;
}

/**
 * Shows {@link LoaderScreenState} in the splash's status region: the sentence on the store above the spinner,
 * and the one on the network under it, while the spinner turns (without a store the park still loads into
 * memory, so the spinner stays beside that sentence). Each element is written only when what it shows
 * changes, so that a screen reader announces a sentence once, not at every retry.
 */
export class LoaderScreen {
  private readonly storage: HTMLElement | null;
  private readonly spinner: HTMLElement | null;
  private readonly network: HTMLElement | null;

  constructor(
    private readonly root: HTMLElement,
    private readonly text: (key: LoaderTextKey) => string,
  ) {
    this.storage = root.querySelector<HTMLElement>('[data-loader="storage"]');
    this.spinner = root.querySelector<HTMLElement>('[data-loader="spinner"]');
    this.network = root.querySelector<HTMLElement>('[data-loader="network"]');
    // A spinner, named as the loader names it; until now it is a picture without a meaning of its own.
    this.spinner?.setAttribute('role', 'progressbar');
    this.spinner?.setAttribute('aria-label', text('LOADER_LOADING'));
  }

  show({ loading, storageMissing, waitingForNetwork }: LoaderScreenState): void {
    this.showSentence(this.storage, storageMissing && 'LOADER_STORAGE_UNAVAILABLE');
    if (this.spinner && this.spinner.hidden === loading) this.spinner.hidden = !loading;
    this.showSentence(this.network, loading && waitingForNetwork && 'LOADER_WAITING_FOR_NETWORK');
  }

  /** Removes the loader screen: the start's first screen is on screen. */
  close(): void {
    this.root.remove();
  }

  /** A sentence of the status region, or none (false): a hidden one holds no text either. */
  private showSentence(element: HTMLElement | null, key: LoaderTextKey | false): void {
    if (!element || element.hidden === (key === false)) return;
    element.textContent = key === false ? '' : this.text(key);
    element.hidden = key === false;
  }
}
