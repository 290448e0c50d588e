/*
 * Runs one table of records through `getLocationImage` twice, once per variant, and compares the
 * picture paths. Each row gives the record, then the card result, then the detail result. The two
 * results differ only for korvanta records that have no text URL to show.
 */
import { describe, expect, it } from 'vitest';

import type { DetailsRecord } from './documents';
import { DEFAULT_IMAGE, getLocationImage, KORVANTA_CARD_IMAGE, KORVANTA_DETAIL_IMAGE } from './location-image';

describe('getLocationImage', () => {
  // The searched name stands in this URL twice, as folder and as file name. `replace` with a text
  // pattern changes only the first, so `carousel` keeps the file name.
  const icon = 'https://media.tamberlo.example/mobile_api_small/turm/mobile_api_small.jpg';
  const carousel = 'https://media.tamberlo.example/carousel_left/turm/mobile_api_small.jpg';
  const own = 'https://media.tamberlo.example/own.jpg';

  // An `images` member opens the icon step even when it holds null; without it a usable icon is
  // skipped and `imageUrl` wins.
  it.each<[string, DetailsRecord | null, string, string]>([
    [
      'icon with its first "mobile_api_small" replaced',
      { images: [], icons: { mobile_api_small: [icon] }, imageUrl: own },
      carousel,
      carousel,
    ],
    ['images holding null still count', { images: null, icons: { mobile_api_small: [icon, own] } }, carousel, carousel],
    [
      'first icon in key order',
      { images: {}, icons: { mobile_api_small: { '1': own, '0': icon } } },
      carousel,
      carousel,
    ],
    ['images without icons fall back to imageUrl', { images: [], imageUrl: own }, own, own],
    ['an empty icon list falls back', { images: [], icons: { mobile_api_small: [] }, imageUrl: own }, own, own],
    [
      'an icon that is not a text falls back',
      { images: [], icons: { mobile_api_small: [5 as unknown as string] }, imageUrl: own },
      own,
      own,
    ],
    ['icons without images are ignored', { icons: { mobile_api_small: [icon] }, imageUrl: own }, own, own],
    ['korvanta without pictures', { type: 'korvanta' }, KORVANTA_CARD_IMAGE, KORVANTA_DETAIL_IMAGE],
    ['korvanta with imageUrl null', { type: 'korvanta', imageUrl: null }, KORVANTA_CARD_IMAGE, KORVANTA_DETAIL_IMAGE],
    ['korvanta with a picture of its own', { type: 'korvanta', imageUrl: own }, own, own],
    ['any other type', { type: 'event', images: [] }, DEFAULT_IMAGE, DEFAULT_IMAGE],
    ['no record', null, DEFAULT_IMAGE, DEFAULT_IMAGE],
  ])('%s', (_case, record, card, detail) => {
    expect(getLocationImage(record, 'card')).toBe(card);
    expect(getLocationImage(record, 'detail')).toBe(detail);
  });
});
