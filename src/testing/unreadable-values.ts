/**
 * Values a document can hold that JavaScript cannot turn into a number or a text: `Number(...)`,
 * `String(...)`, a template string or `join` throws "Cannot convert object to primitive value" on each.
 * Written as JSON, because that is how they reach the app.
 */
export const UNREADABLE_JSON: readonly [string, string][] = [
  ['an object whose toString is not a method', '{"toString":"x"}'],
  ['an object whose toString and valueOf are not methods', '{"toString":1,"valueOf":{}}'],
  ['a list holding such an object', '[{"toString":"x"}]'],
  ['a list holding a list holding one', '[[1,{"valueOf":null,"toString":null}]]'],
];

/** The values of {@link UNREADABLE_JSON}, each freshly parsed. */
export function unreadableValues(): [string, unknown][] {
  return UNREADABLE_JSON.map(([name, json]) => [name, JSON.parse(json)]);
}
