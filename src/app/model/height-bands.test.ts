/*
 * Pins `metreText`, which turns centimetres into metre text, and `getHeightBands`, which builds
 * three bands from such texts, with one table for each. The second table lists its expected bands
 * in the order good, supervised, bad.
 */
import { describe, expect, it } from 'vitest';

import type { DetailsRecord } from './documents';
import { getHeightBands, metreText } from './height-bands';

describe('height bands', () => {
  // Digits after the leading run are cut off, not rounded: 120.5 keeps 120 and gives "1.20", while
  // 5 is padded to 005 and gives "0.05". The 21-digit text is beyond exact doubles, so it passes
  // only while the work is done on the digits.
  it.each<[unknown, string | undefined]>([
    [120, '1.20'],
    [95, '0.95'],
    [200, '2.00'],
    [5, '0.05'],
    [0, '0.00'],
    [120.5, '1.20'],
    ['120.5', '1.20'],
    ['0100', '1.00'],
    ['200cm', '2.00'],
    ['123456789012345678901', '1234567890123456789.01'],
    ['abc', undefined],
    ['ca. 120', undefined],
    [' 95', undefined],
    ['-95', undefined],
    [-95, undefined],
    ['', undefined],
    [true, undefined],
    [{ cm: 120 }, undefined],
  ])('metre text of %j is %j', (height, expected) => {
    expect(metreText(height)).toBe(expected);
  });

  // Whether `minHeight` has a value picks the case, not whether it can be read. With 'ca. 120' and
  // 100 the two-height case still applies, so the first two bands stay empty instead of falling
  // back to 1.00.
  it.each<[string, DetailsRecord, [string | undefined, string | undefined, string | undefined]]>([
    [
      'both heights',
      { type: 'attraction', minHeight: 120, minHeightSupervised: 100 },
      ['+ 1.20m', '- 1.20m', '- 1.00m'],
    ],
    [
      'only the supervised height',
      { type: 'attraction', minHeightSupervised: '95' },
      ['+ 0.95m', '- 0.95m', undefined],
    ],
    [
      'supervised height with minHeight null',
      { type: 'attraction', minHeight: null, minHeightSupervised: 100 },
      ['+ 1.00m', '- 1.00m', undefined],
    ],
    ['only minHeight', { type: 'attraction', minHeight: 120 }, [undefined, undefined, undefined]],
    ['no heights', { type: 'attraction' }, [undefined, undefined, undefined]],
    [
      'not an attraction',
      { type: 'food', minHeight: 120, minHeightSupervised: 100 },
      [undefined, undefined, undefined],
    ],
    [
      'minHeight without metres',
      { type: 'attraction', minHeight: 'ca. 120', minHeightSupervised: 100 },
      [undefined, undefined, '- 1.00m'],
    ],
    [
      'supervised height without metres',
      { type: 'attraction', minHeight: 120, minHeightSupervised: 'keine' },
      ['+ 1.20m', '- 1.20m', undefined],
    ],
    [
      'only a supervised height without metres',
      { type: 'attraction', minHeightSupervised: 'keine' },
      [undefined, undefined, undefined],
    ],
  ])('%s', (_case, record, [heightGood, heightSupervised, heightBad]) => {
    expect(getHeightBands(record)).toEqual({ heightGood, heightSupervised, heightBad });
  });
});
