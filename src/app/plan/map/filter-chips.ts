import { EXTRA_FILTERS, type ExtraFilter } from '../../model/documents';
import type { FilterType } from '../plan-filters';

/** The type chips with their label keys and colours, in the chip row's order. */
export const CHIPS: readonly { type: FilterType; label: string; color: string }[] = [
  { type: 'attraction', label: 'LABEL_ATTRACTIONS', color: '#00a6e7' },
  { type: 'food', label: 'LABEL_RESTAURANTS', color: '#ff6809' },
  { type: 'event', label: 'LABEL_EVENTS', color: '#86c13b' },
  { type: 'shop', label: 'LABEL_SHOPS', color: '#fdcb18' },
  { type: 'meet_greet', label: 'LABEL_MEET_GREET', color: '#0a295f' },
];

const EXTRA_FILTER_LABELS: Readonly<Record<ExtraFilter, string>> = {
  action: 'LABEL_ACTION',
  familie: 'LABEL_FAMILY',
  indoor: 'LABEL_INDOOR',
  kids: 'LABEL_KIDS',
  water: 'LABEL_WATER',
};

/** The extra filters of the filter panel, in its order, with their label keys. */
export const EXTRA_FILTER_CHIPS: readonly { filter: ExtraFilter; label: string }[] = EXTRA_FILTERS.map((filter) => ({
  filter,
  label: EXTRA_FILTER_LABELS[filter],
}));
