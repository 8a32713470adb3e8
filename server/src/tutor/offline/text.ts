// Words as the search sees them: lower case, letters of English and Tagalog and digits, affix
// hyphens dropped ("-um-" and "um" are one word), a small English stop list removed.
const STOP = new Set(
  (
    'a about an and are as at be but by can could do does did for from get give how i if in into is it its ' +
    'like make me my of on or should so than that the their them then there these they this to use used using ' +
    'was we what when where which who whom why will with would you your tagalog word words say says mean means ' +
    'sentence sentences between different difference same also any some more most much many very one two'
  ).split(' '),
);

/** A light English stemmer ("taller" and "tall", "questions" and "question" meet); Tagalog words rarely end so. */
function stem(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 5 && word.endsWith('ing')) return word.slice(0, -3);
  if (word.length > 4 && word.endsWith('ed')) return word.slice(0, -2);
  if (word.length > 5 && word.endsWith('est')) return word.slice(0, -3);
  if (word.length > 4 && word.endsWith('er')) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** The words of texts seen lately: the reference's sentences and examples are read on every answer. */
const seen = new Map<string, readonly string[]>();
const SEEN_MAX = 50_000;

export function words(text: string): string[] {
  let found = seen.get(text);
  if (!found) {
    found = (
      text
        .toLowerCase()
        .normalize('NFC')
        .match(/[a-zñ0-9]+(?:-[a-zñ0-9]+)*/g) ?? []
    )
      .flatMap((word) => word.split('-'))
      .filter((word) => word.length > 1 && !STOP.has(word))
      .map(stem);
    // Long texts (a learner's whole message) are not kept.
    if (text.length <= 2000) {
      if (seen.size >= SEEN_MAX) seen.clear();
      seen.set(text, found);
    }
  }
  return [...found];
}

export const contentWords = (text: string) => new Set(words(text));

/** Removes the app's markup, for speech and for plain comparisons. */
export const plainText = (markup: string) =>
  markup
    .replace(/^#+\s*/gm, '')
    .replace(/\*/g, '')
    .replace(/\s+\n/g, '\n');

/**
 * The forms a question quotes, in '…', "…", ‘…’ or “…”. An apostrophe between letters belongs to
 * the word ("can't", "Maria's", "dalawampu't"), so it neither opens nor closes a quote.
 */
export function quotedForms(text: string): string[] {
  const quote = /(?<![\p{L}\d])['‘"“]((?:[^'‘’"“”\n]|(?<=\p{L})['’](?=\p{L}))+?)['’"”](?![\p{L}\d])/gu;
  return [...text.matchAll(quote)].map((m) => m[1]!.trim()).filter(Boolean);
}
