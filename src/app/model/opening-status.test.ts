/*
 * Runs each record through both `getCardStatus` and `checkIfClosed` with the same fixed day key,
 * so a table row pins the card's answer and the detail's answer side by side. The row states the
 * card's colour and open flag and the detail's open flag; the detail's colour follows from its
 * flag in the shared body. Because the day is handed in, the clock plays no part. The two open
 * flags differ in a single row, the one where today's entry holds null.
 */
import { describe, expect, it } from 'vitest';

import type { DetailsRecord } from './documents';
import {
  CARD_CLOSED_COLOR,
  CARD_INITIAL_COLOR,
  CARD_OPEN_COLOR,
  checkIfClosed,
  DETAIL_CLOSED_COLOR,
  DETAIL_OPEN_COLOR,
  getCardStatus,
} from './opening-status';

/**
 * Serves both as the member name inside the `openOn` maps and as the `today` argument; the two
 * must be the same text, since the rules look the day up by name.
 */
const TODAY = '2024-03-05';

// The rows with casts pin strict comparison: the text 'true' does not close a location, 0 for
// `open_every_day` does not count as false, and the text 'false' for today is neither false nor
// without value, so it stays open.
describe('open and closed', () => {
  const open = { [TODAY]: true };
  const closed = { [TODAY]: false };
  // Has a value but no member for `TODAY`, which is what leads both rules to `open_every_day`.
  // With null instead, that flag would not be consulted at all.
  const otherDayOnly = { '2024-03-04': true };

  // Record, then the card's colour and open state, then the detail's open state and colour.
  it.each<[string, DetailsRecord, string, boolean, boolean]>([
    ['open food without openOn', { type: 'food', temporarily_closed: false }, CARD_OPEN_COLOR, true, true],
    ['temporarily closed shop', { type: 'shop', temporarily_closed: true }, CARD_CLOSED_COLOR, false, false],
    [
      'attraction open today, not every day',
      { type: 'attraction', temporarily_closed: false, open_every_day: false, openOn: open },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'attraction not every day, no entry today',
      { type: 'attraction', temporarily_closed: false, open_every_day: false, openOn: otherDayOnly },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'attraction every day, closed today',
      { type: 'attraction', open_every_day: true, openOn: closed },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'attraction not every day, openOn without value',
      { type: 'attraction', temporarily_closed: false, open_every_day: false, openOn: null },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'attraction not every day, openOn missing',
      { type: 'attraction', open_every_day: false },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'today holding null: closed on the card, present and open in the detail',
      { type: 'attraction', open_every_day: false, openOn: { [TODAY]: null } },
      CARD_CLOSED_COLOR,
      false,
      true,
    ],
    ['event closed today', { type: 'event', openOn: closed }, CARD_CLOSED_COLOR, false, false],
    ['event without openOn', { type: 'event' }, CARD_INITIAL_COLOR, true, true],
    ['event open today', { type: 'event', openOn: open }, CARD_INITIAL_COLOR, true, true],
    [
      'event not every day, no entry today',
      { type: 'event', open_every_day: false, openOn: otherDayOnly },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'temporarily closed, open today by openOn',
      { type: 'attraction', temporarily_closed: true, openOn: open },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'temporarily closed meet-and-greet',
      { type: 'meet_greet', temporarily_closed: true },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'closed only when temporarily_closed is exactly true',
      { type: 'attraction', temporarily_closed: 'true' as unknown as boolean },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'open_every_day counts only when exactly false',
      { type: 'food', open_every_day: 0 as unknown as boolean, openOn: otherDayOnly },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'a text "false" for today',
      { type: 'food', openOn: { [TODAY]: 'false' as unknown as boolean } },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'openOn given as a list has no entry for today',
      { type: 'food', open_every_day: false, openOn: [true] as unknown as DetailsRecord['openOn'] },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    ['a record without type or status', {}, CARD_INITIAL_COLOR, true, true],
  ])('%s', (_case, record, cardColor, cardOpen, detailOpen) => {
    expect(getCardStatus(record, TODAY)).toEqual({ statusColor: cardColor, openStatus: cardOpen });
    // An open detail gets `DETAIL_INITIAL_COLOR`, which holds the same '#2EDF82' as
    // `DETAIL_OPEN_COLOR`; changing one without the other fails the open rows.
    expect(checkIfClosed(record, TODAY)).toEqual({
      isOpen: detailOpen,
      statusColor: detailOpen ? DETAIL_OPEN_COLOR : DETAIL_CLOSED_COLOR,
    });
  });

  // Without a record there is no type to colour, no `openOn` and no true `temporarily_closed`, so
  // both rules fall through to their starting values.
  it.each([[null], [undefined]])('treats a missing record (%j) as open', (record) => {
    expect(getCardStatus(record, TODAY)).toEqual({ statusColor: CARD_INITIAL_COLOR, openStatus: true });
    expect(checkIfClosed(record, TODAY)).toEqual({ isOpen: true, statusColor: DETAIL_OPEN_COLOR });
  });
});
