import { describe, expect, it } from 'vitest';

import {
  buildParkDocuments,
  detailsDocument,
  PARK_IDS as ids,
  PIRATENSHOW_IMAGE,
  recordIn,
  scheduleDocument,
  TAMBI_IMAGE,
} from '../../testing/park-documents';
import { buildFavoritesCatalogue, buildSearchCatalogue, filterResults, recordsWithIds } from './catalogue';
import type { DetailsDocument, DetailsRecord, ScheduleDocument } from './documents';

function searchCatalogue(documents = buildParkDocuments()): DetailsRecord[] {
  return buildSearchCatalogue(
    documents.attractionsDetail,
    documents.eventDetail,
    documents.poiDetail,
    documents.schedule,
    'de',
  );
}

function favoritesCatalogue(documents = buildParkDocuments()): DetailsRecord[] {
  return buildFavoritesCatalogue(
    documents.attractionsDetail,
    documents.eventDetail,
    documents.poiDetail,
    documents.korvantaDetail,
    documents.meetGreetDetail,
    documents.schedule,
    'de',
  );
}

const idsOf = (records: readonly unknown[]): unknown[] => records.map((record) => (record as DetailsRecord).id);

describe('buildSearchCatalogue', () => {
  it('holds attractions, today’s shows and the poi records, sorted by name', () => {
    expect(searchCatalogue().map((record) => record.name)).toEqual([
      'Geisterhaus Nebelgrund',
      'Grillhütte',
      'Pfannkuchenhaus',
      'Piratenshow',
      'Souvenirladen',
      'Turmflieger',
      'Wildwasserbahn Strudel',
    ]);
  });

  it('gives an event on the programme the show entry’s picture, on the caller’s record', () => {
    const documents = buildParkDocuments();
    const piratenshow = searchCatalogue(documents).find((record) => record.id === ids.piratenshow);
    expect(piratenshow?.imageUrl).toBe(PIRATENSHOW_IMAGE);
    expect(piratenshow).toBe(recordIn(documents.eventDetail, 'event', ids.piratenshow));
  });

  it('takes the picture away from an event whose show entry has none', () => {
    const documents = buildParkDocuments();
    documents.schedule = scheduleDocument([['0', { shows: { [ids.piratenshow]: { name: 'Piratenshow' } } }]]);
    const piratenshow = searchCatalogue(documents).find((record) => record.id === ids.piratenshow);
    expect(piratenshow).toBeDefined();
    expect(piratenshow?.imageUrl).toBeUndefined();
  });

  it.each<[string, DetailsRecord]>([
    ['not on the programme', { id: '999', name: 'Nachtparade', type: 'event' }],
    ['whose id is a number', { id: 201 as unknown as string, name: 'Zahlenshow', type: 'event' }],
    ['without id', { name: 'Ohne Nummer', type: 'event' }],
  ])('leaves out an event %s', (_case, event) => {
    const documents = buildParkDocuments();
    documents.eventDetail = { de: { event: { [ids.piratenshow]: event } } };
    expect(searchCatalogue(documents)).not.toContain(event);
    expect(favoritesCatalogue(documents)).not.toContain(event);
  });

  it('cannot find meet-and-greets or korvanta records', () => {
    const catalogue = idsOf(searchCatalogue());
    expect(catalogue).not.toContain(ids.tambi);
    expect(catalogue).not.toContain(ids.ersteHilfe);
  });

  it('keeps equal names in the order attractions, events, poi', () => {
    const documents = buildParkDocuments();
    documents.attractionsDetail = detailsDocument({ attraction: [{ id: 'a', name: 'Karussell' }] });
    documents.eventDetail = detailsDocument({ event: [{ id: ids.piratenshow, name: 'Karussell' }] });
    documents.poiDetail = detailsDocument({ shop: [{ id: 's', name: 'Karussell' }] });
    expect(idsOf(searchCatalogue(documents))).toEqual(['a', ids.piratenshow, 's']);
  });

  it('takes today’s shows from the first day in key order only', () => {
    const documents = buildParkDocuments();
    documents.eventDetail = detailsDocument({
      event: [
        { id: 'today', name: 'Heute' },
        { id: 'later', name: 'Später' },
      ],
    });
    documents.schedule = scheduleDocument([
      ['1', { shows: { later: {} } }],
      ['0', { shows: { today: {} } }],
    ]);
    const catalogue = idsOf(searchCatalogue(documents));
    expect(catalogue).toContain('today');
    expect(catalogue).not.toContain('later');
  });

  it.each<[string, DetailsDocument | null | undefined, ScheduleDocument | null | undefined]>([
    ['no documents', null, null],
    ['missing documents', undefined, undefined],
    ['no language section', { nl: {} }, { nl: {} }],
    ['lists instead of objects', [] as unknown as DetailsDocument, [] as unknown as ScheduleDocument],
  ])('is empty for %s', (_case, details, schedule) => {
    expect(buildSearchCatalogue(details, details, details, schedule, 'de')).toEqual([]);
    expect(buildFavoritesCatalogue(details, details, details, details, details, schedule, 'de')).toEqual([]);
  });

  it('walks groups and records in key order and accepts lists of records', () => {
    const document = JSON.parse(
      '{"de":{"b":[{"id":"b0"},{"id":"b1"}],"2":{"12":{"id":"12"},"x":{"id":"x"},"3":{"id":"3"}}}}',
    ) as DetailsDocument;
    expect(idsOf(buildFavoritesCatalogue(document, null, null, null, null, null, 'de'))).toEqual([
      '3',
      '12',
      'x',
      'b0',
      'b1',
    ]);
  });
});

describe('filterResults', () => {
  const catalogue: DetailsRecord[] = [
    { id: '1', name: 'Große Bühne' },
    { id: '2', name: 'Grillhütte' },
    { id: '3', name: 'Turmflieger' },
    { id: '4', name: 'Wildwasserbahn Strudel' },
    { id: '5' },
    { id: '6', name: 'Ölmühle' },
  ];

  it.each<[string, string, string[], boolean]>([
    ['an empty query', '', [], false],
    ['capitals finding small letters', 'STRUDEL', ['4'], true],
    ['part of a word', 'er', ['3', '4'], true],
    ['a blank', ' ', ['1', '4'], true],
    ['surrounding blanks, found after the names that hold them', ' strudel ', ['4'], true],
    ['umlauts in capitals', 'HÜTTE', ['2'], true],
    ['a capital umlaut at the start', 'öl', ['6'], true],
    ['ß as ss', 'GROSSE', ['1'], true],
    ['no match', 'xyz', [], true],
  ])('%s: %j', (_case, query, expected, showClearButton) => {
    const result = filterResults(catalogue, query);
    expect(result.locations.map((record) => record.id)).toEqual(expected);
    expect(result.showClearButton).toBe(showClearButton);
  });

  it('searches a name that changed since the last search', () => {
    const record: DetailsRecord = { id: '1', name: 'Turmflieger' };
    expect(filterResults([record], 'turm').locations).toEqual([record]);
    record.name = 'Karussell';
    expect(filterResults([record], 'turm').locations).toEqual([]);
    expect(filterResults([record], 'karu').locations).toEqual([record]);
  });

  it('treats a query without value as empty', () => {
    expect(filterResults(catalogue, null as unknown as string)).toEqual({ locations: [], showClearButton: false });
  });
});

describe('buildFavoritesCatalogue and recordsWithIds', () => {
  it('lists attractions, today’s shows, poi, korvanta, then today’s meet-and-greets, unsorted', () => {
    const catalogue = favoritesCatalogue();
    expect(idsOf(catalogue)).toEqual([
      ids.strudel,
      ids.turmflieger,
      ids.geisterhaus,
      ids.piratenshow,
      ids.souvenirladen,
      ids.pfannkuchenhaus,
      ids.grillhuette,
      ids.ersteHilfe,
      ids.tambi,
    ]);
    expect(catalogue.find((record) => record.id === ids.tambi)?.imageUrl).toBe(TAMBI_IMAGE);
  });

  it('holds each record object once', () => {
    const documents = buildParkDocuments();
    const catalogue = buildFavoritesCatalogue(
      documents.attractionsDetail,
      documents.eventDetail,
      documents.attractionsDetail,
      documents.attractionsDetail,
      documents.meetGreetDetail,
      documents.schedule,
      'de',
    );
    expect(new Set(catalogue).size).toBe(catalogue.length);
  });

  it.each<[string, unknown, unknown[]]>([
    ['catalogue order, not the order added', [ids.piratenshow, ids.strudel], [ids.strudel, ids.piratenshow]],
    ['ids without a record stay unshown', ['999', ids.feuerzauber, ids.luna, ids.ersteHilfe], [ids.ersteHilfe]],
    ['a number never equals a text', [Number(ids.strudel)], []],
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['a stored null', null, []],
    ['a stored text', ids.strudel, []],
    ['a stored object', { [ids.strudel]: true }, []],
  ])('%s', (_case, stored, expected) => {
    expect(idsOf(recordsWithIds(favoritesCatalogue(), stored as string[]))).toEqual(expected);
  });

  it('never matches a record without id', () => {
    const catalogue: DetailsRecord[] = [{ name: 'Ohne Nummer' }, { id: null, name: 'Nummer null' }];
    expect(recordsWithIds(catalogue, [null, undefined] as unknown as string[])).toEqual([]);
  });
});
