import { type Mock, vi } from 'vitest';
import {
  type EarlyAnswer,
  type EarlyRequest,
  type EarlyStart,
  handOverEarlyStart,
} from '../app/data/platform/early-hand-over';

/** An early request with the answer `answer` and a spy for its abort. */
export function earlyRequest(answer: EarlyAnswer | Promise<EarlyAnswer>): EarlyRequest & { abort: Mock<() => void> } {
  const response = Promise.resolve(answer);
  response.catch(() => undefined);
  return { response, abort: vi.fn<() => void>() };
}

/**
 * Leaves `parts` as what the page's first script started, for the client of `desktop`; `remove()` takes it
 * away again.
 */
export function fakeEarlyStart(desktop: boolean, parts: Partial<EarlyStart> = {}): EarlyStart & { remove(): void } {
  const early: EarlyStart = {
    desktop,
    downloads: new Map(),
    declined: new Set(),
    texts: new Map(),
    held: new Map(),
    ...parts,
  };
  handOverEarlyStart(early);
  return Object.assign(early, { remove: () => delete window.tamberloEarlyStart });
}
