/*
 * Checks how `buildArrays` joins the first schedule day with the three details documents. The join
 * writes into the objects it is given, so a test builds its own documents, changes or replaces one
 * of them, and passes them through `programme`. It then looks at the returned lists and, where
 * sharing matters, at the documents themselves. Comparisons with `toBe` show that the lists hold
 * the schedule's own entries and the documents' own records, not copies.
 */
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
import { buildArrays } from './programme-lists';
import type { ScheduleDocument, ScheduleEntry } from './documents';
import { firstItem, memberOf } from './key-order';

/**
 * A test that compares the lists with their source must pass in its own documents, since those
 * made by the default value cannot be reached afterwards.
 */
function programme(documents = buildParkDocuments()) {
  return buildArrays(
    documents.schedule,
    documents.attractionsDetail,
    documents.eventDetail,
    documents.meetGreetDetail,
    'de',
  );
}

/**
 * Returns the object inside the schedule itself, so a test can change it before the join or
 * compare it by identity afterwards.
 */
function dayMember(schedule: ScheduleDocument, member: string, key: string): unknown {
  return memberOf(memberOf(firstItem(memberOf(schedule, 'de')), member), key);
}

describe('buildArrays', () => {
  it('joins each entry of the first day with its details record and type', () => {
    const documents = buildParkDocuments();
    const { closedAttractions, finalShowArray, finalMeetGreetArray } = programme(documents);

    expect(closedAttractions).toHaveLength(1);
    expect(closedAttractions[0]).toBe(dayMember(documents.schedule, 'attractions', ids.geisterhaus));
    expect(closedAttractions[0]).toMatchObject({ id: ids.geisterhaus, type: 'attraction' });
    // The record is shared, not cloned: whatever is later written through `details` also changes
    // the details document.
    expect(closedAttractions[0]!.details).toBe(recordIn(documents.attractionsDetail, 'attraction', ids.geisterhaus));

    expect(finalShowArray).toHaveLength(1);
    expect(finalShowArray[0]).toBe(dayMember(documents.schedule, 'shows', ids.piratenshow));
    expect(finalShowArray[0]).toMatchObject({ id: ids.piratenshow, type: 'event' });
    expect(finalShowArray[0]!.details).toBe(recordIn(documents.eventDetail, 'event', ids.piratenshow));

    expect(finalMeetGreetArray).toHaveLength(1);
    expect(finalMeetGreetArray[0]).toMatchObject({ id: ids.tambi, type: 'meet_greet' });
    expect(finalMeetGreetArray[0]!.details).toBe(recordIn(documents.meetGreetDetail, 'meet_greet', ids.tambi));
  });

  it('copies the pictures of shows and meet-and-greets, not of closed attractions, onto their records', () => {
    const documents = buildParkDocuments();
    const geisterhaus = recordIn(documents.attractionsDetail, 'attraction', ids.geisterhaus)!;
    // The record and its schedule entry get different pictures, so a copy from one to the other
    // would show. Both must be set before `programme` runs, because the join copies pictures
    // during that call.
    geisterhaus.imageUrl = 'https://media.tamberlo.example/geisterhaus.jpg';
    const closed = dayMember(documents.schedule, 'attractions', ids.geisterhaus) as ScheduleEntry;
    closed.imageUrl = 'https://media.tamberlo.example/baustelle.jpg';

    const { closedAttractions, finalShowArray, finalMeetGreetArray } = programme(documents);

    expect(finalShowArray[0]!.details!.imageUrl).toBe(PIRATENSHOW_IMAGE);
    expect(finalMeetGreetArray[0]!.details!.imageUrl).toBe(TAMBI_IMAGE);
    // Closed attractions are joined with `copyImage` false, so the record keeps geisterhaus.jpg
    // although the entry carries baustelle.jpg.
    expect(closedAttractions[0]!.details!.imageUrl).toBe('https://media.tamberlo.example/geisterhaus.jpg');
  });

  it('leaves a record without picture when its show entry has none', () => {
    const documents = buildParkDocuments();
    documents.schedule = scheduleDocument([['0', { shows: { [ids.piratenshow]: { name: 'Piratenshow' } } }]]);
    const [show] = programme(documents).finalShowArray;
    expect(show!.details).toBeDefined();
    // The join assigns the entry's picture without checking that there is one, so a show entry
    // lacking `imageUrl` leaves the record's picture undefined.
    expect(show!.details!.imageUrl).toBeUndefined();
  });

  it.each<[string, string, string[]]>([
    ['shows', '{"de":{"0":{"shows":{"7":{},"x":{},"3":{}}}}}', ['3', '7', 'x']],
    ['closed attractions', '{"de":{"0":{"attractions":{"b":{},"10":{},"9":{}}}}}', ['9', '10', 'b']],
    ['meet-and-greets given as a list', '{"de":{"0":{"meet_greet":[{},{}]}}}', ['0', '1']],
  ])('keeps the key order of the schedule for %s', (_case, text, expected) => {
    const documents = buildParkDocuments();
    documents.schedule = JSON.parse(text) as ScheduleDocument;
    const result = programme(documents);
    // Each row fills one member of the day, so two of the three lists are empty and the joined
    // list shows the order of the remaining one. Whole-number keys come first in ascending order,
    // then the others as written: "7", "x", "3" gives 3, 7, x. List items get their index as a
    // text id.
    const all = [...result.closedAttractions, ...result.finalShowArray, ...result.finalMeetGreetArray];
    expect(all.map((entry) => entry.id)).toEqual(expected);
  });

  it('reads only the first day in key order, whatever its date', () => {
    const documents = buildParkDocuments();
    // The day "0" is written last but comes first in key order, ahead of "1" and "later". The
    // other two days hold a different show, so reading the wrong day would change the id.
    documents.schedule = JSON.parse(
      `{"de":{"later":{"shows":{"${ids.feuerzauber}":{}}},"1":{"shows":{"${ids.feuerzauber}":{}}},"0":{"shows":{"${ids.piratenshow}":{}}}}}`,
    ) as ScheduleDocument;
    expect(programme(documents).finalShowArray.map((entry) => entry.id)).toEqual([ids.piratenshow]);
  });

  it('takes the type from the details record, not from the member of the day', () => {
    const documents = buildParkDocuments();
    // The record stays in the `event` group, where shows are looked up, and only its own `type`
    // differs.
    documents.eventDetail = detailsDocument({
      event: [{ id: ids.piratenshow, name: 'Piratenshow', type: 'meet_greet' }],
    });
    expect(programme(documents).finalShowArray[0]!.type).toBe('meet_greet');
  });

  it('keeps an entry without a details record, without details and type, and builds the rest', () => {
    const documents = buildParkDocuments();
    documents.schedule = scheduleDocument([
      [
        '0',
        {
          attractions: { '999': { name: 'Unbekannt' } },
          shows: { '998': { name: 'Unbekannt' }, [ids.piratenshow]: { name: 'Piratenshow' } },
          meet_greet: { [ids.tambi]: { name: 'Tambi' } },
        },
      ],
    ]);
    const { closedAttractions, finalShowArray, finalMeetGreetArray } = programme(documents);

    expect(closedAttractions).toEqual([{ name: 'Unbekannt', id: '999' }]);
    // `toEqual` treats a member holding undefined like an absent one, so these separate checks are
    // needed to prove that the join never set `details` or `type`.
    expect(closedAttractions[0]).not.toHaveProperty('details');
    expect(closedAttractions[0]).not.toHaveProperty('type');
    expect(finalShowArray.map((entry) => [entry.id, entry.type])).toEqual([
      [ids.piratenshow, 'event'],
      ['998', undefined],
    ]);
    expect(finalMeetGreetArray[0]!.details).toBeDefined();
  });

  it('does not join a record found only under a prototype name', () => {
    const documents = buildParkDocuments();
    // Parsing from text matters here: JSON.parse makes `__proto__` an ordinary member of its own,
    // while an object literal would set the prototype and the entry would vanish.
    documents.schedule = JSON.parse('{"de":{"0":{"shows":{"constructor":{},"__proto__":{}}}}}') as ScheduleDocument;
    const { finalShowArray } = programme(documents);
    expect(finalShowArray.map((entry) => entry.id)).toEqual(['constructor', '__proto__']);
    // Plain property access on a group would find the inherited `constructor` function and the
    // prototype object under these names; undefined details show that neither was taken for a
    // record.
    expect(finalShowArray.every((entry) => entry.details === undefined)).toBe(true);
  });

  it.each<[string, ScheduleDocument | null | undefined]>([
    ['an empty day', scheduleDocument([['0', {}]])],
    ['a section without days', { de: {} }],
    ['no section for the language', { nl: { '0': { shows: { [ids.piratenshow]: {} } } } }],
    ['no schedule', null],
    ['a missing schedule', undefined],
    ['a day that is not an object', { de: ['Montag'] } as unknown as ScheduleDocument],
    ['members that hold null', scheduleDocument([['0', { attractions: null, shows: null, meet_greet: null }]])],
  ])('gives three empty lists for %s', (_case, schedule) => {
    const documents = buildParkDocuments();
    // The cast lets null and undefined through. Only the schedule is replaced, so the empty lists
    // result from it alone while the details documents still hold their records.
    documents.schedule = schedule as ScheduleDocument;
    expect(programme(documents)).toEqual({ closedAttractions: [], finalShowArray: [], finalMeetGreetArray: [] });
  });

  it('gives the same lists when run again over the same copies', () => {
    const documents = buildParkDocuments();
    const first = programme(documents);
    const second = programme(documents);
    expect(second).toEqual(first);
    // The arrays are new on each run but the entries are the same objects; the second join merely
    // sets the same `id`, `details` and `type` again.
    expect(second.finalShowArray[0]).toBe(first.finalShowArray[0]);
  });
});
