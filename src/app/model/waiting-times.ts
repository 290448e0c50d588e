/**
 * Waiting times as the card, the detail and the plan show them, from a record's own `currentWaitingTime`
 * or from the downloaded waiting-times document. The detail looks its location up in the section "nl",
 * the plan labels its markers from the section "de".
 */
import type { LocationId, WaitingTimeEntry, WaitingTimesDocument } from './documents';
import { hasValue, isPlainRecord, memberOf, orderedItems, valueText } from './key-order';

/** How often the Park tab and an open detail download the waiting times again: ten minutes. */
export const WAITING_TIME_REFRESH_MS = 600_000;

/** The minute sign that follows every waiting time. */
export const MINUTE_SIGN = "'";

/**
 * What a plan label shows for a waiting-time entry whose `currentWaitingTime` has no value or cannot be read:
 * no minutes. It is still a label, so that it takes the place of an earlier one and of a record's own value.
 */
export const NO_WAITING_TIME_LABEL = '';

/** The section of the waiting-times document that a screen reads. */
export type WaitingTimesSection = 'de' | 'nl';

/**
 * The minutes of a `currentWaitingTime` that every screen can show: a finite number of zero or more, also
 * written as a text; null for no value. Anything else (an object, "NaN", "Infinity", "1e309", a negative)
 * is undefined: it cannot be read, and screens treat it as no value.
 */
export function readableMinutes(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  const minutes = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim() || NaN) : NaN;
  return Number.isFinite(minutes) && minutes >= 0 ? minutes : undefined;
}

/**
 * The readable minutes followed by the minute sign (15 gives "15'", a text "25" gives "25'"); undefined for
 * no value and for minutes that cannot be read (see `readableMinutes`).
 */
export function waitingTimeLabel(minutes: unknown): string | undefined {
  const readable = readableMinutes(minutes);
  return typeof readable === 'number' ? `${readable}${MINUTE_SIGN}` : undefined;
}

/** The entries of one section in key order; items that are not entries are left out. */
export function waitingTimeEntries(
  document: WaitingTimesDocument | null | undefined,
  section: WaitingTimesSection,
): WaitingTimeEntry[] {
  return orderedItems(memberOf(document, section)).filter(isPlainRecord) as WaitingTimeEntry[];
}

/**
 * The label of the last entry in the section whose `id` equals the location's id exactly and whose
 * `currentWaitingTime` has a value; undefined when there is none, so the shown time stays as it was.
 */
export function latestWaitingTime(
  document: WaitingTimesDocument | null | undefined,
  section: WaitingTimesSection,
  id: unknown,
): string | undefined {
  if (!hasValue(id)) return undefined;
  let latest: string | undefined;
  for (const entry of waitingTimeEntries(document, section)) {
    if (memberOf(entry, 'id') !== id) continue;
    latest = waitingTimeLabel(memberOf(entry, 'currentWaitingTime')) ?? latest;
  }
  return latest;
}

/**
 * The plan's marker labels of one section, by location id: each entry's label, or `NO_WAITING_TIME_LABEL`
 * where its `currentWaitingTime` has no value or cannot be read; of several entries for one id the last wins.
 * Entries without an id are left out; an id that is not a text is written as one, as an object member's name
 * would be. A missing document or section gives no labels, so whoever merges them keeps its own.
 */
export function waitingTimeLabels(
  document: WaitingTimesDocument | null | undefined,
  section: WaitingTimesSection,
): Map<LocationId, string> {
  const labels = new Map<LocationId, string>();
  for (const entry of waitingTimeEntries(document, section)) {
    const id = valueText(memberOf(entry, 'id'));
    if (id === undefined) continue;
    labels.set(id, waitingTimeLabel(memberOf(entry, 'currentWaitingTime')) ?? NO_WAITING_TIME_LABEL);
  }
  return labels;
}
