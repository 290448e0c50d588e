/**
 * Helpers for tests that change parsed JSON documents in place: walking every object of a tree, setting
 * members the way `JSON.parse` makes them, and telling whether anything reached a built-in prototype.
 */

/** Every object and array in the tree, parents before children. */
export function nodesOf(root: object): object[] {
  const nodes: object[] = [];
  const seen = new Set<object>();
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.shift();
    if (typeof value !== 'object' || value === null || seen.has(value)) {
      continue;
    }
    seen.add(value);
    nodes.push(value);
    for (const key of Object.keys(value)) {
      pending.push((value as Record<string, unknown>)[key]);
    }
  }
  return nodes;
}

/** Sets an own member, so that a key like "__proto__" becomes a member as JSON.parse makes it. */
export function setMember(node: object, key: string, value: unknown): void {
  if (Array.isArray(node)) {
    const index = Number(key);
    if (Number.isInteger(index) && index >= 0 && index <= node.length) {
      node[index] = value;
    } else {
      node.push(value);
    }
    return;
  }
  Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Every own member of the built-in prototypes, with its value or getter, and each prototype's own prototype. */
export type Snapshot = [object, PropertyKey, unknown][];

const PROTOTYPES: object[] = [
  Object.prototype,
  Array.prototype,
  Function.prototype,
  String.prototype,
  Number.prototype,
  Boolean.prototype,
];

export function snapshotPrototypes(): Snapshot {
  const snapshot: Snapshot = [];
  for (const prototype of PROTOTYPES) {
    snapshot.push([prototype, '[[Prototype]]', Object.getPrototypeOf(prototype)]);
    for (const key of Reflect.ownKeys(prototype)) {
      const descriptor = Object.getOwnPropertyDescriptor(prototype, key)!;
      snapshot.push([prototype, key, descriptor.value ?? descriptor.get]);
    }
  }
  return snapshot;
}

/** The first difference from the snapshot, or undefined. */
export function prototypeChange(before: Snapshot): string | undefined {
  const now = snapshotPrototypes();
  if (now.length !== before.length) {
    const added = now.filter(([prototype, key]) => !before.some(([p, k]) => p === prototype && k === key));
    return `members added: ${added.map(([, key]) => String(key)).join(', ')}`;
  }
  const changed = now.find(([prototype, key, value], index) => {
    const [p, k, v] = before[index]!;
    return p !== prototype || k !== key || v !== value;
  });
  return changed === undefined ? undefined : `member changed: ${String(changed[1])}`;
}

/** Objects in the tree whose prototype is neither Object.prototype nor Array.prototype, as JSON.parse never makes. */
export function foreignNodes(root: object): object[] {
  return nodesOf(root).filter((node) => {
    const prototype: unknown = Object.getPrototypeOf(node);
    return prototype !== Object.prototype && prototype !== Array.prototype;
  });
}
