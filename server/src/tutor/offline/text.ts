// Words as the search sees them: lower case, letters of English and Tagalog, affix
// hyphens dropped ("-um-" and "um" are one word), a small English stop list removed.
const STOP = new Set(
  (
    'a about an and are as at be but by can could do does did for from get give how i if in into is it its ' +
    'like make me my of on or should so than that the their them then there these they this to use used using ' +
    'was we what when where which who whom why will with would you your tagalog word words say says mean means ' +
    'sentence sentences between different difference same also any some more most much many very one two'
  ).split(' '),
);

export function words(text: string): string[] {
  return (text.toLowerCase().normalize('NFC').match(/[a-zñ]+(?:-[a-zñ]+)*/g) ?? [])
    .flatMap((word) => word.split('-'))
    .filter((word) => word.length > 1 && !STOP.has(word));
}

export const contentWords = (text: string) => new Set(words(text));

/** Removes the app's markup, for speech and for plain comparisons. */
export const plainText = (markup: string) =>
  markup
    .replace(/^#+\s*/gm, '')
    .replace(/\*/g, '')
    .replace(/\s+\n/g, '\n');
