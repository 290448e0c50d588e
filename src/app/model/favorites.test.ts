/*
 * Checks `containsId` and the queue that runs changes to the stored favourites one after another.
 * `MemoryStore` keeps JSON copies and can be told to fail, which serves the table cases on single
 * operations, order and errors. `RacingStore` completes a read or write only when fast-check's
 * scheduler releases it. The property test issues random operations against that store and
 * compares the final value and the reads with `runSequentially`, a synchronous model of the same
 * rules. The model receives the operations in the order they were issued at run time, not the
 * order in which they were generated.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import type { FavoriteIds } from './documents';
import { containsId, FAVORITES_KEY, FavoriteIdsQueue, type JsonStore } from './favorites';

/**
 * `JSON.stringify(undefined)` gives undefined, which `JSON.parse` rejects, so undefined passes
 * through and stands for a key never written. The copy keeps a list changed after `set` from
 * altering what the store holds.
 */
function copyJson(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/** Keeps JSON copies like the document store; `fail` makes the next operations of a kind reject. */
class MemoryStore implements JsonStore {
  /**
   * Holds one entry per successful `set`, so a rewrite of an unchanged list can be told from no
   * write at all.
   */
  writes: unknown[] = [];
  /**
   * A countdown: each failing call uses one up, so with 1 the next read rejects and the one after
   * it succeeds.
   */
  failGets = 0;
  failSets = 0;

  constructor(public value: unknown = undefined) {}

  async get<T>(key: string): Promise<T | undefined> {
    expect(key).toBe(FAVORITES_KEY);
    if (this.failGets > 0) {
      this.failGets--;
      throw new Error('preferences store unavailable');
    }
    return copyJson(this.value) as T | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    expect(key).toBe(FAVORITES_KEY);
    // Fails before anything is assigned, so a rejected write leaves both `value` and `writes` as
    // they were.
    if (this.failSets > 0) {
      this.failSets--;
      throw new Error('preferences store unavailable');
    }
    this.value = copyJson(value);
    this.writes.push(this.value);
  }
}

describe('containsId', () => {
  // The plain text '101' is the telling row: `'101'.includes('101')` is true for a string, so only
  // the array check makes the result false.
  it.each<[unknown, unknown, boolean]>([
    [['101', '202'], '202', true],
    [['12'], 12, false],
    [[12], '12', false],
    [[], '101', false],
    [undefined, '101', false],
    [null, '101', false],
    ['101', '101', false],
    [{ 0: '101' }, '101', false],
  ])('%j contains %j: %s', (ids, id, expected) => {
    expect(containsId(ids as FavoriteIds, id as string)).toBe(expected);
  });
});

describe('FavoriteIdsQueue', () => {
  it.each<[string, unknown, (queue: FavoriteIdsQueue) => Promise<void>, unknown]>([
    ['the first addition stores a list of one', undefined, (q) => q.add('101'), ['101']],
    ['an addition over a stored null', null, (q) => q.add('101'), ['101']],
    ['an addition appends at the end', ['201'], (q) => q.add('101'), ['201', '101']],
    ['adding a stored id changes nothing', ['101', '201'], (q) => q.add('101'), ['101', '201']],
    ['a number is not the stored text', ['12'], (q) => q.add(12 as unknown as string), ['12', 12]],
    ['removing takes the first occurrence only', ['101', '201', '101'], (q) => q.remove('101'), ['201', '101']],
    ['removing an id not stored changes nothing', ['201'], (q) => q.remove('101'), ['201']],
    ['removing with no list stores an empty one', undefined, (q) => q.remove('101'), []],
    ['a stored value that is not a list counts as empty when adding', { 0: '201' }, (q) => q.add('101'), ['101']],
    ['and when removing', 'favoriten', (q) => q.remove('101'), []],
  ])('%s, and writes in any case', async (_case, stored, operation, expected) => {
    const store = new MemoryStore(stored);
    await operation(new FavoriteIdsQueue(store));
    // Comparing the whole history with a single list checks the content and also that exactly one
    // write took place, even where the list did not change.
    expect(store.writes).toEqual([expected]);
  });

  it.each<[unknown, FavoriteIds | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['101', undefined],
    [{ 0: '101' }, undefined],
    [[], []],
    [
      ['101', '201'],
      ['101', '201'],
    ],
  ])('reads stored %j as %j without writing', async (stored, expected) => {
    const store = new MemoryStore(stored);
    // An empty stored list must come back as [], while no list comes back as undefined, so a
    // reader can tell the two apart.
    expect(await new FavoriteIdsQueue(store).read()).toEqual(expected);
    expect(store.writes).toEqual([]);
  });

  it('lets a read issued after an addition nobody waited for see the addition', async () => {
    const queue = new FavoriteIdsQueue(new MemoryStore());
    // None of these promises is awaited, yet the read is chained behind all three: no list, then
    // ['101'], then ['101', '201'], then ['201'].
    void queue.add('101');
    void queue.add('201');
    void queue.remove('101');
    expect(await queue.read()).toEqual(['201']);
  });

  it.each([
    ['a failed read', (store: MemoryStore) => (store.failGets = 1)],
    ['a failed write', (store: MemoryStore) => (store.failSets = 1)],
  ])('rejects only the operation hit by %s; later ones still run', async (_case, breakStore) => {
    const store = new MemoryStore(['201']);
    const queue = new FavoriteIdsQueue(store);
    breakStore(store);
    const failed = queue.add('101');
    // Issued while the first addition is still pending, so it is already chained behind the one
    // that will fail. That failure uses up the countdown and stores nothing, so 301 is appended to
    // the untouched ['201'].
    const next = queue.add('301');
    await expect(failed).rejects.toThrow('preferences store unavailable');
    await next;
    expect(store.value).toEqual(['201', '301']);
    expect(await queue.read()).toEqual(['201', '301']);
  });
});

/**
 * The kinds are also the queue's method names, which lets the property call
 * `queue[operation.kind]`. A read carries an id as well and ignores it.
 */
type Operation = { kind: 'add' | 'remove' | 'read'; id: string | number };

/** A store whose reads and writes complete whenever fast-check's scheduler releases them. */
class RacingStore implements JsonStore {
  constructor(
    private readonly scheduler: fc.Scheduler,
    public value: unknown,
  ) {}

  async get<T>(): Promise<T | undefined> {
    // The value is taken after the release, so a read sees the writes completed by then. Without
    // the queue, two additions could both read the old list, and the later write would drop the id
    // of the earlier one.
    await this.scheduler.schedule(Promise.resolve(), 'get');
    return copyJson(this.value) as T | undefined;
  }

  async set(_key: string, value: unknown): Promise<void> {
    // The list is copied at the call but becomes visible only at the release, so a change made to
    // it in between does not reach the store.
    const written = copyJson(value);
    await this.scheduler.schedule(Promise.resolve(), 'set');
    this.value = written;
  }
}

/**
 * A read never changes `stored`, while an addition or removal replaces it with a list even when no
 * id changes. A stored { 0: '101' } therefore survives a run of reads only, but becomes [] after a
 * single removal.
 */
function runSequentially(initial: unknown, operations: readonly Operation[]): { final: unknown; reads: unknown[] } {
  let stored = copyJson(initial);
  const reads: unknown[] = [];
  for (const { kind, id } of operations) {
    if (kind === 'read') {
      reads.push(Array.isArray(stored) ? [...stored] : undefined);
      continue;
    }
    const list: unknown[] = Array.isArray(stored) ? [...stored] : [];
    const index = list.indexOf(id);
    if (kind === 'add' && index === -1) {
      list.push(id);
    }
    if (kind === 'remove' && index !== -1) {
      list.splice(index, 1);
    }
    stored = list;
  }
  return { final: stored, reads };
}

describe('FavoriteIdsQueue under interleaving', () => {
  // Five ids shared by up to 25 operations make repeated additions and removals of stored ids
  // likely. The number 12 beside the text '12' shows whether exact equality holds.
  const idArbitrary = fc.oneof(fc.constantFrom('101', '201', '301', '12'), fc.constant(12));
  const operationArbitrary = fc.record({
    kind: fc.constantFrom('add', 'remove', 'read'),
    id: idArbitrary,
  }) as fc.Arbitrary<Operation>;
  const storedArbitrary = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.uniqueArray(idArbitrary, { maxLength: 4 }),
    fc.constant({ 0: '101' }),
  );

  it('leaves the list that the operations give one after another, in the order they were issued', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        storedArbitrary,
        fc.array(operationArbitrary, { minLength: 1, maxLength: 25, size: 'max' }),
        async (scheduler, initial, operations) => {
          const store = new RacingStore(scheduler, copyJson(initial));
          const queue = new FavoriteIdsQueue(store);
          const issued: Operation[] = [];
          const reads: Promise<FavoriteIds | undefined>[] = [];
          const all: Promise<unknown>[] = [];
          for (const operation of operations) {
            // Cards and hearts issue their operations at moments the scheduler picks, between store completions.
            void scheduler.schedule(Promise.resolve(), `issue ${operation.kind} ${operation.id}`).then(() => {
              // Recorded in the same callback as the call below, with nothing awaited in between,
              // so `issued` has the order in which the queue received the operations.
              issued.push(operation);
              const done = queue[operation.kind](operation.id as string);
              all.push(done);
              if (operation.kind === 'read') {
                reads.push(done as Promise<FavoriteIds | undefined>);
              }
            });
          }
          // Releases the scheduled tasks, including the reads and writes that the queue starts
          // only once earlier ones finish. Awaiting the operations first would hang, because
          // nothing would release their store calls.
          await scheduler.waitIdle();
          await Promise.all(all);

          const expected = runSequentially(initial, issued);
          // Without this check, a run that ended early would pass unnoticed, since the model works
          // from the same shortened list.
          expect(issued).toHaveLength(operations.length);
          expect(store.value).toEqual(expected.final);
          expect(await Promise.all(reads)).toEqual(expected.reads);
        },
      ),
    );
  });
});
