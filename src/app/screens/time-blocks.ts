import type { TimeBlock } from '../model/documents';
import { isPlainRecord, orderedEntries } from '../model/key-order';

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
