// A learned guess at the stress and final glottal stop of a root no dictionary lists: counts of
// how Wiktionary's transcriptions stress words by their last letters, the longer endings trusted
// as far as they have been seen, the shorter ones filling in (each ending's counts blended with
// its shorter ending's estimate). Counting by number of syllables as well did worse.
import { type Stress, vowelsOf } from './stress.js';

export interface Example {
  word: string;
  stress: Stress;
}

export interface GuessOptions {
  /** The longest ending counted, in letters. */
  longest: number;
  /** How much a shorter ending's estimate weighs against an ending's own counts. */
  blend: number;
}

/** Chosen by cross-validation on the imported transcriptions (npm run eval:voice -- --cv). */
export const GUESS_OPTIONS: GuessOptions = { longest: 6, blend: 2 };

type Counts = Map<string, number>;

const labelOf = ({ syllable, glottal }: Stress) => `${Math.min(syllable, 3)}${glottal ? 'q' : ''}`;
const stressOfLabel = (label: string): Stress => ({ syllable: Number(label[0]), glottal: label.endsWith('q') });

/** The contexts of a word, shortest first: its endings of 0 … longest letters. */
function contexts(word: string, longest: number): string[] {
  const letters = word.replace(/-/g, '');
  return Array.from({ length: Math.min(longest, letters.length) + 1 }, (_, k) => letters.slice(letters.length - k));
}

/** A guesser trained on the examples: stress counted from the end (1: last; 3 for any earlier) and the glottal stop. */
export function trainGuess(
  examples: Iterable<Example>,
  options: GuessOptions = GUESS_OPTIONS,
): (word: string) => Stress {
  const table = new Map<string, Counts>();
  for (const { word, stress } of examples) {
    const label = labelOf(stress);
    for (const context of contexts(word, options.longest)) {
      const counts = table.get(context) ?? new Map<string, number>();
      counts.set(label, (counts.get(label) ?? 0) + 1);
      table.set(context, counts);
    }
  }
  return (word) => {
    const n = vowelsOf(word).length;
    let estimate = new Map<string, number>([[n >= 2 ? '2' : '1', 1]]);
    for (const context of contexts(word, options.longest)) {
      const counts = table.get(context);
      if (!counts) break;
      const total = [...counts.values()].reduce((a, b) => a + b, 0);
      const next = new Map<string, number>();
      for (const label of new Set([...counts.keys(), ...estimate.keys()]))
        next.set(
          label,
          ((counts.get(label) ?? 0) + options.blend * (estimate.get(label) ?? 0)) / (total + options.blend),
        );
      estimate = next;
    }
    const best = [...estimate].sort((a, b) => b[1] - a[1])[0]![0];
    const stress = stressOfLabel(best);
    // Never further back than the word has syllables, nor a glottal stop after a consonant.
    return { syllable: Math.max(1, Math.min(stress.syllable, n)), glottal: stress.glottal && /[aeiou]$/.test(word) };
  };
}
