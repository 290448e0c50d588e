/**
 * Walking and reading parsed JSON without trusting its shape.
 *
 * Key order: members whose key is a whole number in canonical decimal form ("0", or a non-zero digit
 * followed by digits) come first, ascending by numeric value; then every other member in document order.
 * JavaScript's own property order sorts only array-index keys (below 2^32 - 1) and leaves larger whole
 * numbers among the texts, so the whole-number keys are sorted here by length, then by digits, which is
 * numeric order for canonical decimals of any size. An array is walked in its own order.
 *
 * Every lookup reads own properties only, so keys such as "__proto__", "constructor" or "toString" are
 * ordinary keys: a missing one reads as no value and never reaches a prototype. The same holds for every
 * table the app keys by a location id or a document key (labels, names, records, favourites): it is a
 * `Map`, or a document read through these helpers, never a plain object indexed by the key.
 */

/** A member that is missing or holds null has no value. */
export function hasValue<T>(value: T): value is Exclude<T, null | undefined> {
  return value !== undefined && value !== null;
}

/**
 * A member's value written as text, as screens display it; undefined for no value. A value that cannot
 * be written (an object whose own `toString` or `valueOf` member is not a method) reads as no text rather
 * than stopping the screen, and so does one that writes only what kind of object it is ("[object Object]").
 */
export function valueText(value: unknown): string | undefined {
  if (!hasValue(value)) return undefined;
  if (typeof value === 'string') return value;
  try {
    const text = String(value);
    return /^\[object \w+\]$/.test(text) ? undefined : text;
  } catch {
    return undefined;
  }
}

/**
 * A member's value as a number, as `Number` reads it; NaN for a value that cannot be read as one (an object
 * whose own `toString` or `valueOf` member is not a method, or a list holding one), so that one record's
 * value never stops a whole list.
 */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

/** An object or an array: something that can hold members. */
export function isObjectLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** An object that is not an array: something that can be a record. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `key` is "0" or a non-zero digit followed by digits. */
export function isWholeNumberKey(key: string): boolean {
  const length = key.length;
  if (length === 0) {
    return false;
  }
  const first = key.charCodeAt(0);
  if (first === 48 /* 0 */) {
    return length === 1;
  }
  if (first < 49 || first > 57) {
    return false;
  }
  for (let i = 1; i < length; i++) {
    const code = key.charCodeAt(i);
    if (code < 48 || code > 57) {
      return false;
    }
  }
  return true;
}

/** Numeric comparison of two canonical whole-number keys. */
function compareWholeNumberKeys(a: string, b: string): number {
  if (a.length !== b.length) {
    return a.length - b.length;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The keys of an object in key order, the positions of an array as texts, nothing for anything else. */
export function orderedKeys(value: unknown): string[] {
  if (Array.isArray(value)) {
    const keys = new Array<string>(value.length);
    for (let i = 0; i < value.length; i++) {
      keys[i] = String(i);
    }
    return keys;
  }
  if (!isObjectLike(value)) {
    return [];
  }
  const numbers: string[] = [];
  const others: string[] = [];
  for (const key of Object.keys(value)) {
    (isWholeNumberKey(key) ? numbers : others).push(key);
  }
  // The engine already gives most whole-number keys in ascending order, so this sort is mostly one pass.
  numbers.sort(compareWholeNumberKeys);
  for (const key of others) {
    numbers.push(key);
  }
  return numbers;
}

/** The member values of an object in key order, the elements of an array, nothing for anything else. */
export function orderedItems(value: unknown): unknown[] {
  if (Array.isArray(value)) {
    return value.slice();
  }
  const record = value as Record<string, unknown>;
  return orderedKeys(value).map((key) => record[key]);
}

/** Key and value pairs in key order; an array's keys are its positions as texts. */
export function orderedEntries(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) {
    return value.map((item, index): [string, unknown] => [String(index), item]);
  }
  const record = value as Record<string, unknown>;
  return orderedKeys(value).map((key): [string, unknown] => [key, record[key]]);
}

/** The first item in key order, found in one pass; undefined when there is none. */
export function firstItem(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value[0];
  }
  if (!isObjectLike(value)) {
    return undefined;
  }
  let lowestNumber: string | undefined;
  let firstOther: string | undefined;
  for (const key of Object.keys(value)) {
    if (isWholeNumberKey(key)) {
      if (lowestNumber === undefined || compareWholeNumberKeys(key, lowestNumber) < 0) {
        lowestNumber = key;
      }
    } else if (firstOther === undefined) {
      firstOther = key;
    }
  }
  const key = lowestNumber ?? firstOther;
  return key === undefined ? undefined : (value as Record<string, unknown>)[key];
}

/**
 * Whether `container` has its own member `key` (present even when it holds null). An array has only its
 * positions as members; nothing that is not an object or array has members. Keys are texts: a number
 * never names the member "12", and a document value used as a key that is no text names none.
 */
export function hasMember(container: unknown, key: string): boolean {
  if (typeof key !== 'string') return false;
  if (Array.isArray(container)) {
    return isWholeNumberKey(key) && Number(key) < container.length;
  }
  return isObjectLike(container) && Object.hasOwn(container, key);
}

/** The own member `key` of `container`; undefined when it has none (see `hasMember`). */
export function memberOf(container: unknown, key: string): unknown {
  return hasMember(container, key) ? (container as Record<string, unknown>)[key] : undefined;
}

/** A member that is a text, or undefined for anything else. */
export function textMember(container: unknown, key: string): string | undefined {
  const value = memberOf(container, key);
  return typeof value === 'string' ? value : undefined;
}
