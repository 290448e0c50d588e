/**
 * The order of the Park tab's list: name order, or the shortest waiting time first. The waiting time that
 * counts is the one the card shows, so the order always matches what the visitor reads on the cards.
 */
import type { DayKey, RuleRecord } from './documents';
import { memberOf, valueText } from './key-order';
import { getCardStatus } from './opening-status';
import { getCardStatusLine } from './status-lines';

/** How the list orders its cards: "name" is the default. */
export type CardOrder = 'name' | 'waitingTime';

/**
 * The minutes an attraction's card shows as its waiting time today, or undefined when the card shows none
 * (closed, `showWaitingTime` not true, no value, a value that is not a number, not an attraction).
 */
export function shownWaitingMinutes(record: RuleRecord, today: DayKey): number | undefined {
  const line = getCardStatusLine(record, getCardStatus(record, today).openStatus);
  if (line.kind !== 'waitingTime' || line.waitingTime === undefined) return undefined;
  const text = valueText(memberOf(record, 'currentWaitingTime'))?.trim();
  if (!text) return undefined;
  const minutes = Number(text);
  return Number.isFinite(minutes) ? minutes : undefined;
}

/**
 * The cards, given in name order, in the chosen order: unchanged for "name"; for "waitingTime" the cards
 * with a shown waiting time by ascending minutes (equal minutes in name order), then every other card in
 * name order. The input list is left as it was.
 */
export function orderCards<T extends RuleRecord>(cards: readonly T[], order: CardOrder, today: DayKey): T[] {
  if (order === 'name') return cards.slice();
  const timed: { card: T; minutes: number }[] = [];
  const others: T[] = [];
  for (const card of cards) {
    const minutes = shownWaitingMinutes(card, today);
    if (minutes === undefined) others.push(card);
    else timed.push({ card, minutes });
  }
  // The sort is stable, so equal minutes keep the name order they came in.
  timed.sort((a, b) => a.minutes - b.minutes);
  return [...timed.map(({ card }) => card), ...others];
}
