import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedTextTable } from '../../testing/text-table';

const APP = join(process.cwd(), 'src/app');
// Upper snake case in quotes: how the templates and the code name a text of the table.
const QUOTED_KEY = /['"]([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*)['"]/g;
// Injection tokens are named in upper case too.
const TOKEN_NAME = /new InjectionToken\b[^;]*?\(\s*['"][A-Z0-9_]+['"]/g;
// Quoted upper-case words that are not texts: the service worker's initialise message, the Unicode normal
// forms the search folds names with, the blocking message's button, the element names the marker names'
// markup reader leaves out and the web client's request method.
const NOT_TEXT_KEYS = new Set(['INITIALIZE', 'NFC', 'NFD', 'OK', 'POST', 'SCRIPT', 'STYLE', 'TEMPLATE']);

function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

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

  it('has a text for every key the templates and the code ask for', () => {
    const table = shippedTextTable();
    const missing = appSources(APP).flatMap((file) =>
      [...readFileSync(file, 'utf8').replace(TOKEN_NAME, '').matchAll(QUOTED_KEY)]
        .map((match) => match[1])
        .filter((key) => key.length > 1 && !NOT_TEXT_KEYS.has(key) && !(key in table))
        .map((key) => `${relative(APP, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
