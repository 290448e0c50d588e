/**
 * What the card shows under its title and what the detail's status row shows at its left, by the
 * location's type. Both are worked out once, when the card or detail is created.
 */
import type { DayKey, RuleRecord, TimeBlock } from './documents';
import { hasMember, hasValue, isPlainRecord, memberOf } from './key-order';
import { getCardStatus } from './opening-status';
import { timeBlocksInKeyTextOrder } from './time-blocks';
import { waitingTimeLabel } from './waiting-times';

/** Which status line the card shows under its title. */
export type CardStatusLineKind = 'openLabel' | 'waitingTime' | 'closed' | 'times' | 'none';

export interface CardStatusLine {
  kind: CardStatusLineKind;
  /** With 'waitingTime': the time with its minute sign, or undefined for the dot alone. */
  waitingTime: string | undefined;
  /** With 'times': the performances in key text order. */
  timeBlocks: TimeBlock[];
}

/**
 * The card's status line. Food and shops: the open label unless `temporarily_closed` holds a value other
 * than false (it alone decides the label, whatever the dot says). Attractions: the closed label when the
 * card rule found them closed, else the dot with the waiting time when `showWaitingTime` is true. Events
 * and meet-and-greets: their `timeBlocks` when they carry any value there. Other types: nothing.
 * `liveWaitingTime`, where given, is a label of the live waiting times (as the plan's marker shows it),
 * shown in place of the record's own value; an empty one (a live entry without minutes) shows none.
 */
export function getCardStatusLine(record: RuleRecord, openStatus: boolean, liveWaitingTime?: string): CardStatusLine {
  const line: CardStatusLine = { kind: 'none', waitingTime: undefined, timeBlocks: [] };
  switch (memberOf(record, 'type')) {
    case 'food':
    case 'shop': {
      const temporarilyClosed = memberOf(record, 'temporarily_closed');
      line.kind = temporarilyClosed === false || !hasValue(temporarilyClosed) ? 'openLabel' : 'closed';
      break;
    }
    case 'attraction':
      if (!openStatus) {
        line.kind = 'closed';
        break;
      }
      line.kind = 'waitingTime';
      if (memberOf(record, 'showWaitingTime') === true) {
        // A live label without minutes stands for the record's value too: the card shows none, as its marker.
        line.waitingTime = (liveWaitingTime ?? waitingTimeLabel(memberOf(record, 'currentWaitingTime'))) || undefined;
      }
      break;
    case 'event':
    case 'meet_greet':
      if (hasMember(record, 'timeBlocks') && hasValue(memberOf(record, 'timeBlocks'))) {
        line.kind = 'times';
        line.timeBlocks = timeBlocksInKeyTextOrder(memberOf(record, 'timeBlocks'));
      }
      break;
  }
  return line;
}

/**
 * Whether the record's card shows it closed on `today` ("Geschlossen"): by the card's open rule and its
 * status line, as the list, the search and the programme show it. A missing record is not closed.
 */
export function cardShowsClosed(record: RuleRecord | null | undefined, today: DayKey): boolean {
  if (!isPlainRecord(record)) return false;
  return getCardStatusLine(record, getCardStatus(record, today).openStatus).kind === 'closed';
}

/** What the detail's status row shows at its left; 'none' leaves the left column empty. */
export type DetailStatusKind = 'waitingTime' | 'openLabel' | 'times' | 'none';

/**
 * The detail's status kind: an attraction's waiting time (or closed label) only when `showWaitingTime` is
 * true, the open or closed label of food and shops, and today's performances of events and
 * meet-and-greets when there is at least one.
 */
export function getDetailStatusKind(record: RuleRecord, todaysTimeBlocks: readonly TimeBlock[]): DetailStatusKind {
  switch (memberOf(record, 'type')) {
    case 'attraction':
      return memberOf(record, 'showWaitingTime') === true ? 'waitingTime' : 'none';
    case 'shop':
    case 'food':
      return 'openLabel';
    case 'event':
    case 'meet_greet':
      return todaysTimeBlocks.length > 0 ? 'times' : 'none';
    default:
      return 'none';
  }
}
