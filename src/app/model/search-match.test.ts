import { describe, expect, it } from 'vitest';
import { filterResults } from './catalogue';
import type { DetailsRecord } from './documents';
import { containsWithOneMistake, foldSearchText, matchName, searchText } from './search-match';

/** The searchable names of the demo park (attractions, restaurants, shops and today's shows), in name order. */
const DEMO_PARK_NAMES = [
  'Alm-Hütte Enzian',
  'Almladen',
  'Almrausch',
  'Ballonverkäufer Luftikus',
  'Brezelstand am Tor',
  'Café & Konditorei Zuckerhut',
  'Crêpes-Wagen',
  'Donnerfalke',
  'Drachenflug',
  'Drachenhort Souvenirs',
  'Eisdiele Polarstern',
  'Feuerschlund',
  'Feuerzauber-Show',
  'Gipfelstürmer',
  'Goldgräber-Mine',
  'Große Wasserspiele',
  'Hexenhaus',
  'Hummelflug',
  'Kanonenduell',
  'Kapitän Krakes Schaukelschiff',
  'Kinderküche Kleckerklecks',
  'Kleiner Donnerfalke',
  'Kombüse',
  'Kometenkreisel',
  'Kräuterladen Moosbart',
  'Kuhglocken-Karussell',
  'Magische Wald-Show',
  'Piratenparade',
  'Piratenschatz',
  'Purzelbaum-Riesenrad',
  'Raumkantine Nova',
  'Raumstation Orbit',
  'Schatzkiste',
  'Spielzeugkiste',
  'Sternenflug',
  'Sternenlicht-Theater',
  'Sternenshop Galaxis',
  'Tamberlo Store',
  'Trachtentanz auf der Alm',
  'Waldschänke',
  'Wildbach-Rafting',
  'Wilde Wasserfahrt',
  'Zauberwald-Express',
  'Zum Goldenen Drachen',
];

const demoPark: DetailsRecord[] = DEMO_PARK_NAMES.map((name, i) => ({ id: String(i), name }));
const found = (query: string) => filterResults(demoPark, query).locations.map((record) => record.name);

describe('the forgiving search over the demo park', () => {
  it.each<[string, string, string[]]>([
    ['a missing e of an umlaut written out', 'gipfelsturmer', ['Gipfelstürmer']],
    ['an umlaut written out', 'Gipfelstuermer', ['Gipfelstürmer']],
    ['an umlaut for its spelling', 'huette', ['Alm-Hütte Enzian']],
    ['a spelling for the umlaut', 'Waldschänke', ['Waldschänke']],
    ['an umlaut written out in a shop', 'kraeuter', ['Kräuterladen Moosbart']],
    ['ß as ss', 'grosse', ['Große Wasserspiele']],
    ['ss as ß', 'Waßerspiele', ['Große Wasserspiele']],
    ['a capital ẞ', 'GROẞE', ['Große Wasserspiele']],
    ['an accent left out', 'cafe', ['Café & Konditorei Zuckerhut']],
    ['a circumflex left out, in capitals', 'CREPES', ['Crêpes-Wagen']],
    ['surrounding blanks', '  wilde ', ['Wilde Wasserfahrt']],
    ['blanks inside', 'wilde   wasser', ['Wilde Wasserfahrt']],
    ['a wrong letter inside', 'Donnarfalke', ['Donnerfalke', 'Kleiner Donnerfalke']],
    ['a letter left out', 'Hummelfug', ['Hummelflug']],
    ['a letter too many', 'Kometenkreissel', ['Kometenkreisel']],
    ['a wrong last letter of a long word', 'Piratenschatt', ['Piratenschatz']],
    ['words in another order', 'wasserfahrt wilde', ['Wilde Wasserfahrt']],
    ['a word with a mistake beside a short word', 'alm hutte', ['Alm-Hütte Enzian']],
    ['the part of a compound, with a letter left out', 'Kreisl', ['Kometenkreisel']],
    ['a short word is never forgiven', 'Almn', []],
    ['a four-letter word with a wrong letter', 'Törr', []],
    ['two mistakes in one word', 'Gipfelstrumer', []],
  ])('%s: %j', (_case, query, names) => {
    expect(found(query)).toEqual(names);
  });

  it.each<[string, string, string[]]>([
    ['a wrong last letter of a five-letter word', 'wilde', ['Wilde Wasserfahrt']],
    ['a wrong first letter of a five-letter word', 'Tilde', []],
    ['a name part that is also a typo of another', 'laden', ['Almladen', 'Kräuterladen Moosbart']],
    [
      'a word of several names',
      'Stern',
      ['Eisdiele Polarstern', 'Sternenflug', 'Sternenlicht-Theater', 'Sternenshop Galaxis'],
    ],
    ['a short word in several names', 'show', ['Feuerzauber-Show', 'Magische Wald-Show']],
    ['a word across names', 'drachen', ['Drachenflug', 'Drachenhort Souvenirs', 'Zum Goldenen Drachen']],
  ])('finds no false friend: %s (%j)', (_case, query, names) => {
    expect(found(query)).toEqual(names);
  });

  it('lists what the query finds as typed first, then the folded finds, then those with a mistake', () => {
    const catalogue: DetailsRecord[] = [
      { id: 'mistake', name: 'Ballonverkaufer' },
      { id: 'folded', name: 'Ballonverkäufer' },
      { id: 'exact', name: 'ballonverkaeufer' },
    ];
    expect(filterResults(catalogue, 'Ballonverkaeufer').locations.map((record) => record.id)).toEqual([
      'exact',
      'folded',
      'mistake',
    ]);
  });

  it('still finds what the plain search found, in its order, for a blank query', () => {
    const catalogue: DetailsRecord[] = [{ name: 'Wilde Wasserfahrt' }, { name: 'Almladen' }, { name: 'Kombüse' }];
    expect(filterResults(catalogue, ' ').locations).toEqual([catalogue[0]]);
  });
});

describe('foldSearchText', () => {
  it.each([
    ['Gipfelstürmer', 'gipfelstuermer'],
    ['ÄÖÜ äöü ß', 'aeoeue aeoeue ss'],
    // "ü" written as a "u" with a combining diaeresis, as some keyboards send it.
    ['Hu\u0308tte', 'huette'],
    ['Crêpes à la Café', 'crepes a la cafe'],
    ['  Wilde \t Wasserfahrt  ', 'wilde wasserfahrt'],
    ['ÇÑØ', 'cnø'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

describe('matchName and containsWithOneMistake', () => {
  it.each<[string, string, ReturnType<typeof matchName>]>([
    ['Gipfelstürmer', 'stürm', 'exact'],
    ['Gipfelstürmer', ' stürm', 'folded'],
    ['Gipfelstürmer', 'gipfelsturmer', 'forgiving'],
    ['Gipfelstürmer', '', undefined],
    ['Gipfelstürmer', '   ', undefined],
    ['Tor', 'tir', undefined],
  ])('%j with the query %j: %s', (name, query, match) => {
    expect(matchName(searchText(name), searchText(query))).toBe(match);
  });

  it.each<[string, string, boolean]>([
    ['wasserfahrt', 'wasserfaht', true],
    ['wasserfahrt', 'wasserfahrrt', true],
    ['wasserfahrt', 'xasserfahrt', true],
    ['wasserfahrt', 'wasserfahrx', true],
    ['wasserfahrt', 'wassrfahrx', false],
    ['wildbach', 'wilde', false],
    ['wilde', 'wolde', true],
    ['goldenen', 'laden', false],
    ['wanderhaendler', 'anker', false],
    ['ankerladen', 'ankar', true],
    ['grillhuette', 'hutte', true],
  ])('%j contains %j with one mistake: %s', (text, word, expected) => {
    expect(containsWithOneMistake(text, word)).toBe(expected);
  });
});
