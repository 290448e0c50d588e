/**
 * The value of a text of the preferences store, by the document store's rule: none where nothing is stored,
 * and none where the text is not JSON, so that one damaged entry cannot stop its readers for good.
 */
export function valueOfStoredText(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
