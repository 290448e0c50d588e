import { describe, expect, it } from 'vitest';
import { shippedTextTable } from '../../testing/text-table';

describe('text table', () => {
  it('keeps the blank at the end of the two texts that end in one, and no other', () => {
    const table = shippedTextTable();
    const withTrailingBlank = Object.keys(table).filter((key) => table[key] !== table[key].trimEnd());
    expect(withTrailingBlank).toEqual(['SETTINGS_PUSH', 'NO_FAVORITES']);
    expect(table['SETTINGS_PUSH']).toBe('Push-Benachrichtigungen empfangen ');
    expect(table['NO_FAVORITES']).toBe('Noch keine Favoriten ausgewählt ');
  });

  it('holds the 43 keys the screens ask for, each with a text', () => {
    const table = shippedTextTable();
    expect(Object.keys(table)).toHaveLength(43);
    expect(Object.values(table).every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
  });
});
