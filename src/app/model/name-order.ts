/**
 * Name order of the search catalogue and the plan's list: names compare by their UTF-16 code units (no
 * locale, no case folding: "Z" before "a", "ä" after "z"), items whose `name` is not a text come last, and
 * items with equal names keep their order.
 *
 * The catalogues hold thousands of records, so this is a multikey quicksort over the code units rather
 * than a comparison sort: each step looks at one code unit of each name, and names sharing a long prefix
 * are not compared from their first character again and again. Equal names are ordered by their original
 * position, which makes the result stable. Ranges wait on an explicit stack, so long shared prefixes cannot
 * exhaust the call stack.
 */
import { textMember } from './key-order';

interface Named<T> {
  item: T;
  name: string;
  position: number;
}

/** Below this many items a range is finished by insertion sort. */
const SMALL_RANGE = 12;

function codeAt(entry: Named<unknown>, depth: number): number {
  return depth < entry.name.length ? entry.name.charCodeAt(depth) : -1;
}

/** Whether `a` goes after `b`, given that they agree on their first `depth` code units. */
function goesAfter(a: Named<unknown>, b: Named<unknown>, depth: number): boolean {
  const length = Math.min(a.name.length, b.name.length);
  for (let i = depth; i < length; i++) {
    const difference = a.name.charCodeAt(i) - b.name.charCodeAt(i);
    if (difference !== 0) {
      return difference > 0;
    }
  }
  if (a.name.length !== b.name.length) {
    return a.name.length > b.name.length;
  }
  return a.position > b.position;
}

function insertionSort(entries: Named<unknown>[], low: number, high: number, depth: number): void {
  for (let i = low + 1; i < high; i++) {
    const entry = entries[i]!;
    let j = i - 1;
    while (j >= low && goesAfter(entries[j]!, entry, depth)) {
      entries[j + 1] = entries[j]!;
      j--;
    }
    entries[j + 1] = entry;
  }
}

function byPosition(a: Named<unknown>, b: Named<unknown>): number {
  return a.position - b.position;
}

function sortNamed(entries: Named<unknown>[]): void {
  // Pending ranges as triples: low (inclusive), high (exclusive), depth of the code unit to look at.
  const pending: number[] = [0, entries.length, 0];
  while (pending.length > 0) {
    const depth = pending.pop()!;
    const high = pending.pop()!;
    const low = pending.pop()!;
    if (high - low < 2) {
      continue;
    }
    if (high - low < SMALL_RANGE) {
      insertionSort(entries, low, high, depth);
      continue;
    }
    const pivot = codeAt(entries[low + ((high - low) >> 1)]!, depth);
    let less = low;
    let greater = high - 1;
    let i = low;
    while (i <= greater) {
      const code = codeAt(entries[i]!, depth);
      if (code < pivot) {
        const swap = entries[less]!;
        entries[less++] = entries[i]!;
        entries[i++] = swap;
      } else if (code > pivot) {
        const swap = entries[greater]!;
        entries[greater--] = entries[i]!;
        entries[i] = swap;
      } else {
        i++;
      }
    }
    pending.push(low, less, depth);
    pending.push(greater + 1, high, depth);
    if (pivot === -1) {
      // Every name in the middle ends here: they are equal, and keep their original order.
      const equal = entries.slice(less, greater + 1).sort(byPosition);
      for (let k = 0; k < equal.length; k++) {
        entries[less + k] = equal[k]!;
      }
    } else {
      pending.push(less, greater + 1, depth + 1);
    }
  }
}

/** The items in name order (see above); the input list is left as it was. */
export function sortByName<T>(items: readonly T[]): T[] {
  const named: Named<T>[] = [];
  const nameless: T[] = [];
  for (let position = 0; position < items.length; position++) {
    const item = items[position]!;
    const name = textMember(item, 'name');
    if (name === undefined) {
      nameless.push(item);
    } else {
      named.push({ item, name, position });
    }
  }
  sortNamed(named as Named<unknown>[]);
  const result = new Array<T>(items.length);
  for (let i = 0; i < named.length; i++) {
    result[i] = named[i]!.item;
  }
  for (let i = 0; i < nameless.length; i++) {
    result[named.length + i] = nameless[i]!;
  }
  return result;
}
