import { describe, expect, it } from 'vitest';
import { locationLink, sharedLocationKey } from './location-link';

describe('locationLink', () => {
  it.each<[string, string, string]>([
    ['the page at the host root', 'http://127.0.0.1:4300/', 'http://127.0.0.1:4300/tabs/map?location=311'],
    ['a web app below a path', 'https://park.example/app', 'https://park.example/app/tabs/map?location=311'],
    [
      'an address with a query and a fragment',
      'https://park.example/?x=1#top',
      'https://park.example/tabs/map?location=311',
    ],
  ])('from %s', (_, address, expected) => {
    expect(locationLink(address, '311')).toBe(expected);
  });

  it('escapes a key that is no plain word', () => {
    expect(locationLink('https://park.example/', 'a&b=c d')).toBe('https://park.example/tabs/map?location=a%26b%3Dc+d');
  });
});

describe('sharedLocationKey', () => {
  it.each<[string, string[], string | undefined]>([
    ['one key', ['311'], '311'],
    ['a key with blanks inside', ['Halle 2'], 'Halle 2'],
    ['no value', [], undefined],
    ['two values', ['311', '312'], undefined],
    ['an empty text', [''], undefined],
    ['blanks only', ['  '], undefined],
    ['a control character', ['31\n1'], undefined],
    ['an overlong text', ['9'.repeat(101)], undefined],
  ])('%s', (_, values, expected) => {
    expect(sharedLocationKey(values)).toBe(expected);
  });
});
