/**
 * How the search compares a query with a name. A name is found in the first of three ways that holds:
 *
 * 1. `exact`: the name contains the query, both lower-cased by the default Unicode mapping, nothing trimmed
 *    (the search as it always was).
 * 2. `folded`: the folded name contains the folded query. Folding lower-cases, writes "ä", "ö", "ü" and "ß"
 *    as "ae", "oe", "ue" and "ss", drops accents ("é" is "e"), turns every run of blanks into one and trims.
 * 3. `forgiving`: every word of the folded query (split at blanks and hyphens) is found in the folded name,
 *    in any order; a word of five letters or more may differ by one wrong, missing or extra letter from a
 *    part of one word of the name that has five letters or more too.
 *    A word of five or six letters is that close to many parts of names, so it has two more conditions:
 *    the mistake is not its first or last letter ("wilde" would find "Wildbach"), and the part begins or
 *    ends the name's word ("anker" would find "Wanderhändler", where "Grillhütte" ends with "hütte").
 *
 * The search lists the names found the first way, then the second, then the third.
 */
export type NameMatch = 'exact' | 'folded' | 'forgiving';

/** The shortest query word that may have a mistake. */
export const FORGIVING_WORD_LENGTH = 5;
/** From this length on, the mistake may be anywhere in the word, and the word anywhere in the name's word. */
const LOOSE_EDGES_LENGTH = 7;

const UMLAUTS: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

/** The text as the second and third way compare it (see above). */
export function foldSearchText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFC')
    .replace(/[äöüß]/g, (letter) => UMLAUTS[letter] ?? letter)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A text prepared for comparing: a name once for every query (the search keeps these per record), a query
 * once per search.
 */
export interface SearchText {
  readonly lowerCase: string;
  readonly folded: string;
  /** The folded text's words, split at blanks and hyphens: a query word with a mistake is matched in a name's. */
  readonly words: readonly string[];
}

export function searchText(text: string): SearchText {
  const folded = foldSearchText(text);
  return { lowerCase: text.toLowerCase(), folded, words: folded.split(/[\s-]+/).filter((word) => word !== '') };
}

/** How the name is found by the query, or undefined when it is not. An empty query finds nothing. */
export function matchName(name: SearchText, query: SearchText): NameMatch | undefined {
  if (query.lowerCase === '') return undefined;
  if (name.lowerCase.includes(query.lowerCase)) return 'exact';
  if (query.folded === '') return undefined;
  if (name.folded.includes(query.folded)) return 'folded';
  return query.words.every((word) => findsWord(name, word)) ? 'forgiving' : undefined;
}

function findsWord(name: SearchText, word: string): boolean {
  if (name.folded.includes(word)) return true;
  if (word.length < FORGIVING_WORD_LENGTH) return false;
  return name.words.some((nameWord) => containsWithOneMistake(nameWord, word));
}

/**
 * Whether a part of `text` differs from `word` by at most one letter changed, left out or added, with the
 * conditions above for short words. Any such part contains one of the word's halves unchanged, so a text
 * holding neither half is passed over without a closer look.
 */
export function containsWithOneMistake(text: string, word: string): boolean {
  const length = word.length;
  const half = length >> 1;
  if (!text.includes(word.slice(0, half)) && !text.includes(word.slice(half))) return false;
  const edgesFixed = length < LOOSE_EDGES_LENGTH;
  for (let partLength = Math.max(length - 1, FORGIVING_WORD_LENGTH); partLength <= length + 1; partLength++) {
    for (let start = 0; start + partLength <= text.length; start++) {
      const end = start + partLength;
      if (edgesFixed && (text[start] !== word[0] || text[end - 1] !== word[length - 1])) continue;
      if (edgesFixed && start !== 0 && end !== text.length) continue;
      if (oneMistakeApart(word, text, start, partLength)) return true;
    }
  }
  return false;
}

/** Whether `word` and the part of `text` at `start` of `partLength` are at most one letter apart. */
function oneMistakeApart(word: string, text: string, start: number, partLength: number): boolean {
  if (partLength === word.length) {
    let mistakes = 0;
    for (let i = 0; i < partLength; i++) {
      if (word[i] !== text[start + i] && ++mistakes > 1) return false;
    }
    return true;
  }
  // One letter more on one side: skip it at the first difference, then the rest must agree.
  const longer = partLength > word.length ? text.slice(start, start + partLength) : word;
  const shorter = partLength > word.length ? word : text.slice(start, start + partLength);
  let i = 0;
  while (i < shorter.length && longer[i] === shorter[i]) i++;
  for (let j = i; j < shorter.length; j++) {
    if (longer[j + 1] !== shorter[j]) return false;
  }
  return true;
}
