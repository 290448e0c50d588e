import type { DayKey, TimeBlock } from './documents';
import { hasValue, isPlainRecord, memberOf, orderedEntries, valueText } from './key-order';

/**
 * The performances of a collection of time blocks as cards and the detail list them: ordered by their keys
 * compared as text, so the block under "10" comes before the one under "2". Items that are not blocks are
 * left out.
 */
export function timeBlocksInKeyTextOrder(blocks: unknown): TimeBlock[] {
  return orderedEntries(blocks)
    .filter((entry): entry is [string, TimeBlock] => isPlainRecord(entry[1]))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, block]) => block);
}

/**
 * The detail's performances of one day: the blocks a details record keeps under the day key in its
 * `timeblocks`, in key text order. No member for the day, or one without a value, gives none.
 */
export function timeBlocksOfDay(record: unknown, today: DayKey): TimeBlock[] {
  const blocks = memberOf(memberOf(record, 'timeblocks'), today);
  return hasValue(blocks) ? timeBlocksInKeyTextOrder(blocks) : [];
}

/** A performance's `start` as the screens show it: its text unchanged, empty when it has none that can be written. */
export function startText(block: TimeBlock): string {
  return valueText(memberOf(block, 'start')) ?? '';
}
