// Question reading, before any answer is chosen: what the learner asks (greetings and sign-offs set aside),
// the Tagalog the question holds, quoted or not, each word analysed, and the several questions a long
// message asks, in order.
import { analyse, type Analysis, type Case, pronounOf, rowsOf } from '../../language/index.js';
import { quotedForms } from './text.js';

export interface ReadWord {
  form: string;
  /** The surest reading: root, affixes, aspect, focus and class. */
  analysis?: Analysis;
  /** The case of a pronoun (ako ang, ko ng, akin sa). */
  case?: Case;
  /** Whether the form carries the linker -ng/-g. */
  linked: boolean;
}

export interface TagalogSpan {
  text: string;
  quoted: boolean;
  words: ReadWord[];
}

export interface Reading {
  /** The question without the app's frame and without thanks, apologies and laughter around it. */
  asked: string;
  /** The questions it asks, in order; one part for a question that asks one thing. */
  parts: string[];
  tagalog: TagalogSpan[];
}

/** A stretch that only thanks, apologises, laughs or asks for help: it says nothing about the topic. */
const ASIDE =
  /^(?:(?:ok(?:ay)?|so|and|also|pls|please|lol|haha+|hehe+|omg|ugh+|tia|ty|thx|thanks?(?: you)?(?: (?:so|very) much| a lot| in advance| guys| po)*|salamat(?: po)?|sorry(?: (?:if|for) .*)?|(?:any|your) help (?:is )?(?:much )?appreciated|help(?: me)?|i(?:'m| am) (?:so |really |kinda )?(?:confused|lost)|i kinda get the vibe but not the words)[\s!.,:;)(]*)+$/i;

/** English words that are also lexicon rows: in an English sentence they are English. */
const ENGLISH = new Set(
  'a i at may man bag mall sine ate kita ka pa na ba po di ng sa ang ano din rin lang nga so is it as to on in no'.split(
    ' ',
  ),
);

/** Opens a new question inside a longer message. */
const ASKS =
  /^(?:\d+[).]\s*|(?:and |also |plus |but |so )?(?:what|why|how|when|where|which|who|is|are|can|could|do|does|did|should|would|will|was|isn't|aren't)\b)/i;

function readWord(form: string): ReadWord | undefined {
  const low = form.toLowerCase().replace(/[’']/g, "'");
  const readings = analyse(low.replace(/^'|'$/g, '')).filter((a) => a.confidence >= 0.8);
  const pronoun = pronounOf(low);
  if (!readings.length && !pronoun) return undefined;
  const analysis = readings[0];
  return {
    form: low,
    analysis,
    case: pronoun?.case,
    linked: !!analysis?.affixes.includes('-ng') || /^(?:kong|mong|kang|akong|siyang|niyang|nang)$/.test(low),
  };
}

/** A word that is Tagalog even among English words: not an English word, and not only a loan. */
function tagalogAlone(form: string): boolean {
  const low = form.toLowerCase();
  if (ENGLISH.has(low)) return false;
  const rows = rowsOf(low);
  if (rows.length && rows.every((r) => r.register === 'loan')) return false;
  return !!readWord(low);
}

/** The Tagalog of a question: each quoted stretch, then each run of Tagalog words outside the quotes. */
function tagalogOf(question: string): TagalogSpan[] {
  const spans: TagalogSpan[] = [];
  const quoted = quotedForms(question);
  for (const text of quoted) {
    const words = (text.match(/[\p{L}'’-]+/gu) ?? []).map(readWord).filter((w): w is ReadWord => !!w);
    if (words.length) spans.push({ text, quoted: true, words });
  }
  let outside = question;
  for (const text of quoted) outside = outside.replace(text, ' | ');
  let run: string[] = [];
  const close = () => {
    // One word alone counts when it is plainly Tagalog; two or more in a row make a phrase.
    const words = run.map(readWord).filter((w): w is ReadWord => !!w);
    if (run.length >= 2 || (run.length === 1 && words[0]?.analysis?.affixes.length))
      spans.push({ text: run.join(' '), quoted: false, words });
    run = [];
  };
  for (const token of outside.split(/\s+/)) {
    const word = token.replace(/^[^\p{L}']+|[^\p{L}']+$/gu, '');
    if (word && tagalogAlone(word)) run.push(word);
    else if (word && run.length && ENGLISH.has(word.toLowerCase()) && readWord(word)) run.push(word);
    else close();
    if (/[.?!,;:|]$/.test(token)) close();
  }
  close();
  return spans;
}

/** Where the sentences of a message are, each with its end mark; quotes stay whole. */
function sentenceSpans(text: string): [number, number][] {
  const found: [number, number][] = [];
  let start = 0;
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quote) {
      if (c === quote || (quote === '“' && c === '”')) quote = '';
      continue;
    }
    if ((c === '"' || c === '“') && text.indexOf(c === '“' ? '”' : c, i + 1) > i) quote = c;
    else if (/[?!.\n]/.test(c) && !/[\p{L}\d'"’”?!.]/u.test(text[i + 1] ?? ' ')) {
      found.push([start, i + 1]);
      start = i + 1;
    }
  }
  found.push([start, text.length]);
  return found.filter(([a, b]) => text.slice(a, b).trim());
}

const sentencesOf = (text: string) => sentenceSpans(text).map(([a, b]) => text.slice(a, b).trim());

/**
 * The questions of a message in order. A sentence that asks (ends in "?", or opens like a question, or is
 * numbered) starts a part; a sentence that only tells (context, a quote) joins the part after it, or the last.
 */
function partsOf(text: string): string[] {
  const parts: string[] = [];
  let context: string[] = [];
  for (const sentence of sentencesOf(text).flatMap((s) => s.split(/\s+(?=\d\)\s)/))) {
    const asks = /\?\s*$/.test(sentence) || ASKS.test(sentence);
    if (asks && sentence.split(/\s+/).length >= 2) {
      parts.push([...context, sentence].join(' '));
      context = [];
    } else context.push(sentence);
  }
  if (context.length) {
    if (parts.length) parts[parts.length - 1] += ` ${context.join(' ')}`;
    else parts.push(context.join(' '));
  }
  return parts;
}

/** "… correct? thanks so much": an aside at the end of a sentence. */
const TRAILING_ASIDE =
  /(?<=[?!.'"”)])[\s,]+(?:thanks?(?: you)?(?: (?:so|very) much| a lot| in advance)?|lol|haha+|tia|ty|salamat(?: po)?)[\s!.]*$/iu;

/** The question as the tutor reads it. */
export function readQuestion(question: string): Reading {
  const framed = question.replace(/^\s*in tagalog grammar,\s*/i, '');
  // Only what is set aside is cut: the rest keeps its own spacing and quotes.
  let asked = '';
  for (const [start, end] of sentenceSpans(framed)) {
    const sentence = framed.slice(start, end);
    if (ASIDE.test(sentence.trim())) continue;
    asked += sentence.replace(TRAILING_ASIDE, '');
  }
  asked = asked.trim() || framed.trim();
  return { asked, parts: partsOf(asked), tagalog: tagalogOf(asked) };
}

/**
 * What the question's Tagalog shows, in the notes' own terms: one root in two focuses is a question about focus
 * (or, with an ability form, about what the ability affix adds); one person in two cases, about the pronoun sets.
 */
export function whatItShows(reading: Reading): string[] {
  const words = reading.tagalog.flatMap((span) => span.words);
  const byRoot = new Map<string, ReadWord[]>();
  for (const word of words)
    if (word.analysis?.class === 'verb' || word.analysis?.focus)
      byRoot.set(word.analysis.root, [...(byRoot.get(word.analysis.root) ?? []), word]);
  const shown = new Set<string>();
  for (const forms of byRoot.values()) {
    const focuses = new Set(forms.map((w) => w.analysis!.focus).filter(Boolean));
    // Beside another form of its root, an ability form asks what maka-/ma- adds; two other focuses, what focus is.
    if (focuses.has('ability') && focuses.size >= 2) shown.add('abilitative');
    else if (focuses.size >= 2) shown.add('focus');
  }
  const cases = new Set(words.map((w) => w.case).filter(Boolean));
  if (cases.size >= 2) shown.add('pronoun');
  return [...shown];
}

const CASE_NAMES: Record<Case, string> = { ang: 'the ang-form', ng: 'the ng-form', sa: 'the sa-form' };

/** What the reading found in the question's Tagalog, as a learner can check it: a few derived verbs, and pronouns set side by side. */
export function describeReading(reading: Reading): string {
  const seen = new Set<string>();
  const notes: string[] = [];
  // Pronouns only where the question sets two cases side by side (siya and niya).
  const cases = new Set(reading.tagalog.flatMap((span) => span.words.map((w) => w.case)).filter(Boolean));
  const words = reading.tagalog.flatMap((span) => span.words);
  for (const word of words) {
    if (seen.has(word.form) || notes.length >= 3) continue;
    seen.add(word.form);
    const a = word.analysis;
    if (word.case && cases.size >= 2) notes.push(`**${word.form}** (${CASE_NAMES[word.case]} pronoun)`);
    else if (a && a.affixes.length && (a.focus || a.aspect)) {
      const parts = [a.affixes.filter((x) => x !== 'RED').join(' '), a.aspect, a.focus && `${a.focus} focus`];
      // A form the rules read but the lexicon does not list may be one no speaker uses (nagligo): said so.
      // The learner's own form beside a listed one of the same root (nagligo, naligo): the listed one is named.
      const usual = words.find(
        (w) => w.analysis?.root === a.root && w.analysis.confidence === 1 && w.form !== word.form,
      );
      const unlisted =
        a.confidence < 1
          ? `; my word lists do not have this form${usual ? `, the usual one is **${usual.form}**` : ''}`
          : '';
      notes.push(`**${word.form}** (root ${a.root}: ${parts.filter(Boolean).join(', ')}${unlisted})`);
    }
  }
  return notes.length > 1 ? `${notes.slice(0, -1).join(', ')} and ${notes.at(-1)}` : (notes[0] ?? '');
}

/** What each focus makes the subject (the ang-phrase) of the clause, and where the doer goes. */
const FOCUS_SUBJECT: Record<string, [string, string]> = {
  actor: ['the doer', ''],
  object: ['the thing acted on', 'the doer is in the ng-form'],
  locative: ['the place or person the action is aimed at', 'the doer is in the ng-form'],
  conveyance: ['the thing moved or handed over', 'the doer is in the ng-form'],
  benefactive: ['the one it is done for', 'the doer is in the ng-form'],
};

/**
 * Roots whose i- form is done for someone (ibili "buy for", iluto "cook for"), not a thing moved (ibigay, isulat).
 * The verb table does not say which, so the common ones are named here.
 */
const BENEFACTIVE_I = new Set(['bili', 'luto', 'kuha', 'hanap', 'hingi', 'tahi', 'laba', 'gawa']);

/** How a learner's book names each focus. */
const FOCUS_NAMES: Record<string, string> = {
  actor: 'actor focus',
  object: 'object focus',
  locative: 'locative focus',
  conveyance: 'conveyance focus with i-',
  benefactive: 'benefactive focus',
};

const ASPECT_NAMES: Record<string, string> = {
  completed: 'completed',
  incompleted: 'incompleted (ongoing or habitual)',
  contemplated: 'contemplated (future)',
  infinitive: 'infinitive',
};

/** The subject of a quoted clause: its ang-form pronoun, or the noun after ang or si. */
function subjectIn(span: TagalogSpan, verb: string): string | undefined {
  const pronoun = span.words.find((w) => w.case === 'ang' && w.form !== 'ang');
  if (pronoun) return pronoun.form;
  const words = span.text.split(/\s+/);
  const at = words.findIndex((w) => /^(?:ang|si)$/i.test(w));
  const noun = words[at + 1]?.replace(/[?!.,]+$/, '');
  // "Ano ang binili mo?": the verb itself after ang names no participant.
  return at >= 0 && noun && noun.toLowerCase() !== verb ? `${words[at]} ${noun}` : undefined;
}

/**
 * Forms of one root in two or more focuses, as the question quotes them: which participant each makes the
 * subject, read from the forms themselves. Empty when the question sets no such forms side by side.
 */
export function focusContrast(reading: Reading): string {
  const found: { word: ReadWord; span: TagalogSpan }[] = [];
  for (const span of reading.tagalog)
    for (const word of span.words)
      // Listed forms only: a form the rules merely guess at is no ground for a statement about focus.
      if (
        word.analysis?.focus &&
        word.analysis.focus !== 'ability' &&
        word.analysis.confidence === 1 &&
        !found.some((f) => f.word.form === word.form)
      )
        found.push({ word, span });
  const byRoot = new Map<string, typeof found>();
  for (const f of found) byRoot.set(f.word.analysis!.root, [...(byRoot.get(f.word.analysis!.root) ?? []), f]);
  const forms = [...byRoot.values()].find((fs) => new Set(fs.map((f) => f.word.analysis!.focus)).size >= 2);
  if (!forms) return '';
  const lines = forms.slice(0, 3).map(({ word, span }) => {
    const a = word.analysis!;
    const focus =
      a.focus === 'conveyance' && (a.affixes.includes('pag-') || BENEFACTIVE_I.has(a.root)) ? 'benefactive' : a.focus!;
    const aspect =
      a.aspect === 'completed' && a.affixes.includes('-um-')
        ? 'completed, the same as the infinitive'
        : ASPECT_NAMES[a.aspect ?? ''];
    const affix = a.affixes.filter((x) => x !== 'RED').join(' ');
    const subject = span.words.length > 1 ? subjectIn(span, word.form) : undefined;
    const [who, doer] = FOCUS_SUBJECT[focus]!;
    return `**${word.form}** (${affix}${aspect ? `; ${aspect}` : ''}) is ${FOCUS_NAMES[focus]}: ${who} is the subject${subject ? `, **${subject}**` : ''}${doer ? `, and ${doer}` : ''}.`;
  });
  const root = forms[0]!.word.analysis!.root;
  // Actor focus beside another: the thing acted on is then a ng-phrase, which reads as "a …", not "the …".
  const focuses = new Set(forms.map((f) => f.word.analysis!.focus));
  const definite =
    focuses.has('actor') && focuses.size >= 2
      ? ' With actor focus the thing acted on takes ng and usually reads as indefinite ("a …, some …"); as the subject of another focus it takes ang and is definite ("the …").'
      : '';
  return `Forms of **${root}** in different focuses, and the focus decides the subject. ${lines.join(' ')}${definite}`;
}
