/**
 * The order of the Park tab's list: name order, or the shortest waiting time first. The waiting time that
 * counts is the one the card shows, so the order always matches what the visitor reads on the cards.
 */
import type { DayKey, RuleRecord } from './documents';
import { getCardStatus } from './opening-status';
import { getCardStatusLine } from './status-lines';
import { MINUTE_SIGN } from './waiting-times';

/** The live waiting-time label a card shows in place of its record's own value, if any. */
export type LiveWaitingTime<T> = (card: T) => string | undefined;

/** How the list orders its cards: "name" is the default. */
export type CardOrder = 'name' | 'waitingTime';

/**
 * The minutes an attraction's card shows as its waiting time today, or undefined when the card shows none
 * (closed, `showWaitingTime` not true, no value, a value that is not a number, not an attraction).
 * `liveWaitingTime` is the live label the card shows instead of the record's value, where it has one.
 */
export function shownWaitingMinutes(record: RuleRecord, today: DayKey, liveWaitingTime?: string): number | undefined {
  const line = getCardStatusLine(record, getCardStatus(record, today).openStatus, liveWaitingTime);
  if (line.kind !== 'waitingTime' || line.waitingTime === undefined) return undefined;
  const text = line.waitingTime.endsWith(MINUTE_SIGN) ? line.waitingTime.slice(0, -MINUTE_SIGN.length).trim() : '';
  if (!text) return undefined;
  const minutes = Number(text);
  return Number.isFinite(minutes) ? minutes : undefined;
}

/**
 * The cards, given in name order, in the chosen order: unchanged for "name"; for "waitingTime" the cards
 * with a shown waiting time by ascending minutes (equal minutes in name order), then every other card in
 * name order. `liveWaitingTime` gives the live label of the cards that show one instead of their record's
 * value. The input list is left as it was.
 */
export function orderCards<T extends RuleRecord>(
  cards: readonly T[],
  order: CardOrder,
  today: DayKey,
  liveWaitingTime: LiveWaitingTime<T> = () => undefined,
): T[] {
  if (order === 'name') return cards.slice();
  const timed: { card: T; minutes: number }[] = [];
  const others: T[] = [];
  for (const card of cards) {
    const minutes = shownWaitingMinutes(card, today, liveWaitingTime(card));
    if (minutes === undefined) others.push(card);
    else timed.push({ card, minutes });
  }
  // The sort is stable, so equal minutes keep the name order they came in.
  timed.sort((a, b) => a.minutes - b.minutes);
  return [...timed.map(({ card }) => card), ...others];
}
