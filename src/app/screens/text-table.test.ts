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

  it('holds the 36 keys the screens ask for first, later keys after them, each with a text', () => {
    const table = shippedTextTable();
    const keys = Object.keys(table);
    expect(keys.indexOf('MENU_PROGRAM')).toBe(0);
    expect(keys.indexOf('VIEW_ON_MAP')).toBe(35);
    expect(Object.values(table).every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
  });
});
