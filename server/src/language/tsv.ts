import { readFileSync } from 'node:fs';

/** A data file that is not as it must be: names the file and line, so the start stops with a fix in view. */
export class LanguageDataError extends Error {
  constructor(file: string, line: number | undefined, message: string) {
    super(`${file}${line === undefined ? '' : `:${line}`}: ${message}`);
    this.name = 'LanguageDataError';
  }
}

/** The word classes of the lexicon's `class` column. */
export const WORD_CLASSES = [
  'noun',
  'verb',
  'adj',
  'adv',
  'pron',
  'marker',
  'particle',
  'linker',
  'conj',
  'prep',
  'num',
  'interj',
  'question',
  'demonstrative',
  'existential',
  'pseudoverb',
  'negator',
  'proper',
  'root',
] as const;
export type WordClass = (typeof WORD_CLASSES)[number];

export const REGISTERS = ['everyday', 'formal', 'colloquial', 'loan', 'archaic'] as const;
export type Register = (typeof REGISTERS)[number];

export const LEXICON_HEADER = ['form', 'accented', 'root', 'class', 'analysis', 'gloss', 'register', 'source'] as const;

export interface LexiconRow {
  form: string;
  /** The form with dictionary accents where stress or a final glottal stop is not the default; '' otherwise. */
  accented: string;
  root: string;
  class: WordClass;
  /** The affixes of a derived form, with aspect and focus for a verb ('' for a root). */
  analysis: string;
  /** English glosses, the first the one shown. */
  glosses: string[];
  register: Register;
  source: string;
  /** Where the row is written, for messages. */
  at: string;
}

/** The affixes an analysis may name; RED is the repeated first syllable, -ng the linker. */
export const ANALYSIS_PARTS = new Set([
  '-um-',
  '-in-',
  'mag-',
  'ma-',
  'mang-',
  'maka-',
  'makapag-',
  'napa-',
  'mapa-',
  'pag-',
  'ka-',
  'pa-',
  'i-',
  'maki-',
  'paki-',
  'naka-',
  'pinaka-',
  'pang-',
  'taga-',
  'tag-',
  'ika-',
  'sang-',
  'kasing-',
  'pala-',
  'pagka-',
  'magsi-',
  'tig-',
  '-in',
  '-an',
  '-ng',
  'RED',
]);
export const ANALYSIS_ASPECTS = new Set(['infinitive', 'completed', 'incompleted', 'contemplated']);
export const ANALYSIS_FOCUSES = new Set(['actor', 'object', 'locative', 'conveyance', 'ability']);

const plain = (word: string) =>
  word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');

const WORD = /^[a-zñ]+(?:-[a-zñ]+)*$/;

/** Why an analysis is not of the form "affix affix…; aspect; focus", or undefined when it is. */
function analysisFault(analysis: string): string | undefined {
  if (!analysis) return undefined;
  const [parts, aspect, focus, ...more] = analysis.split('; ');
  if (more.length) return 'has more than three parts';
  const unknown = parts!.split(' ').find((part) => !ANALYSIS_PARTS.has(part));
  if (unknown !== undefined) return `names "${unknown}", which is not an affix the lexicon knows`;
  if (aspect !== undefined && !ANALYSIS_ASPECTS.has(aspect)) return `has the aspect "${aspect}"`;
  if (focus !== undefined && !ANALYSIS_FOCUSES.has(focus)) return `has the focus "${focus}"`;
  return undefined;
}

function rowFault(cells: string[]): string | undefined {
  if (cells.length !== LEXICON_HEADER.length)
    return `has ${cells.length} columns, not ${LEXICON_HEADER.length} (${LEXICON_HEADER.join(', ')})`;
  const [form, accented, root, kind, analysis, gloss, register, source] = cells as [string, ...string[]];
  if (!WORD.test(form)) return `form "${form}" is not a lower-case Tagalog word`;
  if (accented && (plain(accented) !== form || accented === form))
    return `accented "${accented}" is not "${form}" with accents`;
  if (!WORD.test(root!)) return `root "${root}" is not a lower-case Tagalog word`;
  if (!(WORD_CLASSES as readonly string[]).includes(kind!))
    return `class "${kind}" is not one of ${WORD_CLASSES.join(', ')}`;
  const fault = analysisFault(analysis!);
  if (fault) return `analysis "${analysis}" ${fault}`;
  if (gloss!.split('; ').some((g) => !g.trim()) && gloss) return `gloss "${gloss}" has an empty gloss`;
  if (!(REGISTERS as readonly string[]).includes(register!))
    return `register "${register}" is not one of ${REGISTERS.join(', ')}`;
  if (!source) return 'has no source';
  return undefined;
}

/** The rows of one lexicon file; throws on the first row that is not well formed. */
export function readLexiconFile(path: string, name: string): LexiconRow[] {
  const lines = readFileSync(path, 'utf8').split('\n');
  if (lines[0]?.replace(/\r$/, '') !== LEXICON_HEADER.join('\t'))
    throw new LanguageDataError(name, 1, `the header must be "${LEXICON_HEADER.join('\\t')}"`);
  const rows: LexiconRow[] = [];
  lines.forEach((raw, i) => {
    const line = raw.replace(/\r$/, '');
    if (i === 0 || !line.trim()) return;
    const cells = line.split('\t');
    const fault = rowFault(cells);
    if (fault) throw new LanguageDataError(name, i + 1, fault);
    const [form, accented, root, kind, analysis, gloss, register, source] = cells as string[];
    rows.push({
      form: form!,
      accented: accented!,
      root: root!,
      class: kind as WordClass,
      analysis: analysis!,
      glosses: gloss ? gloss!.split('; ') : [],
      register: register as Register,
      source: source!,
      at: `${name}:${i + 1}`,
    });
  });
  return rows;
}
