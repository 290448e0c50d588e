/** The height bands of an attraction: who may ride, who only with a grown-up, who may not. */
import type { RuleRecord } from './documents';
import { hasValue, memberOf } from './key-order';

/**
 * The metre text of a height in centimetres: its leading decimal digits as a whole number divided by 100,
 * with exactly two decimals (120 gives "1.20", 95 "0.95", 120.5 "1.20"). Worked on the digits themselves,
 * so any length stays exact. Undefined when the height is not a number or text, or its text does not
 * begin with a digit.
 */
export function metreText(height: unknown): string | undefined {
  let text: string;
  if (typeof height === 'string') {
    text = height;
  } else if (typeof height === 'number') {
    text = String(height);
  } else {
    return undefined;
  }
  let end = 0;
  while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) {
    end++;
  }
  if (end === 0) {
    return undefined;
  }
  let start = 0;
  while (start < end - 1 && text.charCodeAt(start) === 48) {
    start++;
  }
  const digits = text.slice(start, end).padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export interface HeightBands {
  heightGood: string | undefined;
  heightSupervised: string | undefined;
  heightBad: string | undefined;
}

function band(sign: '+' | '-', metres: string | undefined): string | undefined {
  return metres === undefined ? undefined : `${sign} ${metres}m`;
}

/**
 * The height bands of an attraction's detail. With both heights: + and - of `minHeight`, and - of
 * `minHeightSupervised`; with only `minHeightSupervised`: its + and - bands; otherwise none. A height
 * that has no metre text leaves the bands built from it empty; the others still show.
 */
export function getHeightBands(record: RuleRecord): HeightBands {
  const none: HeightBands = { heightGood: undefined, heightSupervised: undefined, heightBad: undefined };
  if (memberOf(record, 'type') !== 'attraction') {
    return none;
  }
  const minHeight = memberOf(record, 'minHeight');
  const minHeightSupervised = memberOf(record, 'minHeightSupervised');
  if (!hasValue(minHeightSupervised)) {
    return none;
  }
  const supervisedMetres = metreText(minHeightSupervised);
  if (hasValue(minHeight)) {
    const metres = metreText(minHeight);
    return {
      heightGood: band('+', metres),
      heightSupervised: band('-', metres),
      heightBad: band('-', supervisedMetres),
    };
  }
  return {
    heightGood: band('+', supervisedMetres),
    heightSupervised: band('-', supervisedMetres),
    heightBad: undefined,
  };
}
