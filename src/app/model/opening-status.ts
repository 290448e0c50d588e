/**
 * The open or closed state of a location on its card and in its detail, for the day key its caller took
 * when it was created.
 */
import type { DayKey, RuleRecord } from './documents';
import { hasMember, hasValue, memberOf } from './key-order';

export const CARD_OPEN_COLOR = '#2DD36F';
export const CARD_CLOSED_COLOR = '#EB445A';
export const CARD_INITIAL_COLOR = '#FFFFFF';

export const DETAIL_OPEN_COLOR = '#2EDF82';
export const DETAIL_CLOSED_COLOR = '#FF636B';
export const DETAIL_INITIAL_COLOR = '#2EDF82';

export interface CardStatus {
  statusColor: string;
  openStatus: boolean;
}

const COLOURED_CARD_TYPES: ReadonlySet<unknown> = new Set(['food', 'shop', 'attraction']);

/**
 * The card's open/closed rule. Only food, shop and attraction cards get a colour of their own; any card
 * is closed by today's `openOn` entry being false or holding null, by `open_every_day` false with no entry
 * for today, and by `temporarily_closed`. `open_every_day` counts only when `openOn` has a value.
 */
export function getCardStatus(record: RuleRecord, today: DayKey): CardStatus {
  let statusColor = CARD_INITIAL_COLOR;
  let openStatus = true;
  const temporarilyClosed = memberOf(record, 'temporarily_closed') === true;
  if (COLOURED_CARD_TYPES.has(memberOf(record, 'type'))) {
    statusColor = temporarilyClosed ? CARD_CLOSED_COLOR : CARD_OPEN_COLOR;
  }
  const openOn = memberOf(record, 'openOn');
  if (hasValue(openOn)) {
    if (hasMember(openOn, today)) {
      const todayOpen = memberOf(openOn, today);
      if (todayOpen === false || !hasValue(todayOpen)) {
        openStatus = false;
        statusColor = CARD_CLOSED_COLOR;
      }
    } else if (memberOf(record, 'open_every_day') === false) {
      openStatus = false;
      statusColor = CARD_CLOSED_COLOR;
    }
  }
  if (temporarilyClosed) {
    openStatus = false;
    statusColor = CARD_CLOSED_COLOR;
  }
  return { statusColor, openStatus };
}

export interface DetailStatus {
  isOpen: boolean;
  statusColor: string;
}

/**
 * The detail's open/closed rule. Unlike the card's, an entry for today that holds null counts as present
 * and not false: it neither closes the detail nor lets `open_every_day` false apply.
 */
export function checkIfClosed(record: RuleRecord, today: DayKey): DetailStatus {
  let closed = memberOf(record, 'temporarily_closed') === true;
  const openOn = memberOf(record, 'openOn');
  if (!closed && hasValue(openOn)) {
    if (hasMember(openOn, today)) {
      closed = memberOf(openOn, today) === false;
    } else {
      closed = memberOf(record, 'open_every_day') === false;
    }
  }
  return closed
    ? { isOpen: false, statusColor: DETAIL_CLOSED_COLOR }
    : { isOpen: true, statusColor: DETAIL_INITIAL_COLOR };
}
