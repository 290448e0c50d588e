import { describe, expect, it } from 'vitest';
import type { DetailsRecord } from './documents';
import { orderCards, shownWaitingMinutes } from './card-order';
import { sortByName } from './name-order';

const TODAY = '2026-12-24';

// Waiting times as the documents may hold them, texts and nonsense included.
const ride = (name: string, currentWaitingTime: unknown, extra: DetailsRecord = {}): DetailsRecord =>
  ({ id: name, name, type: 'attraction', showWaitingTime: true, currentWaitingTime, ...extra }) as DetailsRecord;

describe('shownWaitingMinutes', () => {
  it.each<[string, DetailsRecord, number | undefined]>([
    ['a number', ride('A', 15), 15],
    ['zero', ride('A', 0), 0],
    ['a text holding a number', ride('A', '25'), 25],
    ['no value', ride('A', null), undefined],
    ['an empty text', ride('A', ''), undefined],
    ['a text that is no number', ride('A', 'bald'), undefined],
    ['a waiting time the card does not show', ride('A', 15, { showWaitingTime: false }), undefined],
    ['a temporarily closed attraction', ride('A', 15, { temporarily_closed: true }), undefined],
    ['an attraction closed today', ride('A', 15, { openOn: { [TODAY]: false } }), undefined],
    ['a restaurant', { id: 'R', name: 'R', type: 'food', currentWaitingTime: 5 }, undefined],
  ])('%s', (_, record, expected) => {
    expect(shownWaitingMinutes(record, TODAY)).toBe(expected);
  });

  it.each<[string, DetailsRecord, string, number | undefined]>([
    ["the live label's minutes over the record's", ride('A', 15), "50'", 50],
    ['a live label for a record without a value', ride('A', null), "0'", 0],
    ['a live label the card does not show', ride('A', 15, { showWaitingTime: false }), "50'", undefined],
    ['a live label of a closed attraction', ride('A', 15, { temporarily_closed: true }), "50'", undefined],
    ['a live label that is no number', ride('A', 15), "bald'", undefined],
    ["a live entry without minutes, over the record's", ride('A', 15), '', undefined],
    ['minutes of the record that cannot be read', ride('A', 'Infinity'), undefined as never, undefined],
  ])('%s', (_, record, live, expected) => {
    expect(shownWaitingMinutes(record, TODAY, live)).toBe(expected);
  });
});

describe('orderCards', () => {
  // In name order, as the list hands them over.
  const cards = sortByName([
    ride('Zackenblitz', 15),
    ride('Bärenfluss', 5),
    ride('Dino-Bahn', 15),
    ride('Achterbahn', null),
    ride('Geisterhaus', 30, { temporarily_closed: true }),
    { id: 'Café', name: 'Café', type: 'food' },
    ride('Karussell', 5),
    ride('Eisberg', 0),
  ]);
  const names = (records: DetailsRecord[]) => records.map((record) => record.name);

  it('keeps name order by default', () => {
    expect(names(orderCards(cards, 'name', TODAY))).toEqual(names(cards));
  });

  it('puts known waiting times first, ascending with ties by name, then every other card by name', () => {
    expect(names(orderCards(cards, 'waitingTime', TODAY))).toEqual([
      'Eisberg',
      'Bärenfluss',
      'Karussell',
      'Dino-Bahn',
      'Zackenblitz',
      'Achterbahn',
      'Café',
      'Geisterhaus',
    ]);
  });

  it('orders by the live labels where the cards show them', () => {
    const live = new Map([
      ['Zackenblitz', "1'"],
      ['Achterbahn', "10'"],
      ['Geisterhaus', "0'"],
    ]);
    expect(names(orderCards(cards, 'waitingTime', TODAY, (card) => live.get(card.name!)))).toEqual([
      'Eisberg',
      'Zackenblitz',
      'Bärenfluss',
      'Karussell',
      'Achterbahn',
      'Dino-Bahn',
      'Café',
      'Geisterhaus',
    ]);
  });

  it('puts cards whose live entry has no minutes after every card with minutes, with the closed ones', () => {
    // Zackenblitz's and Karussell's markers show no minutes, whatever their records say.
    const live = new Map([
      ['Zackenblitz', ''],
      ['Karussell', ''],
      ['Achterbahn', "0'"],
    ]);
    expect(names(orderCards(cards, 'waitingTime', TODAY, (card) => live.get(card.name!)))).toEqual([
      'Achterbahn',
      'Eisberg',
      'Bärenfluss',
      'Dino-Bahn',
      'Café',
      'Geisterhaus',
      'Karussell',
      'Zackenblitz',
    ]);
  });

  it('leaves the given list as it was', () => {
    const before = cards.slice();
    orderCards(cards, 'waitingTime', TODAY);
    expect(cards).toEqual(before);
  });
});
