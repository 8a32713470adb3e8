import { USAGE, type UsageEntry } from '../../../language/index.js';
import { words } from '../text.js';

/** At most this many entries answer one question: a question asking about more is answered in its parts. */
const MOST = 3;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const L = 'a-zñ';

/** The question as matched: lower case, curly quotes straight, the app's "In Tagalog grammar," frame gone. */
function normalised(question: string): string {
  return question
    .replace(/^\s*in tagalog grammar,\s*/i, '')
    .replace(/[‘’`´]/g, "'")
    .replace(/[“”]/g, '"')
    .toLowerCase();
}

/** Quoted stretches of two words or more: a weak form inside a quoted sentence is part of it, not asked about. */
const QUOTED = /(?<=^|[\s(:])(["'])(?=\S)[^"\n]*?\s[^"\n]*?\1(?=$|[\s?.!,)—-])/g;

/** The form as a whole word; one ending in a vowel or n may carry the linker (labindalawang, mayamang). */
function whole(form: string): RegExp {
  const linker = /[aeiou]$/.test(form) ? '(?:ng)?' : /n$/.test(form) ? '(?:g)?' : '';
  return new RegExp(`(?<![${L}-])${escape(form)}${linker}(?![${L}]|-[${L}])`, 'g');
}

/** A weak form asked about: quoted alone, set against another form, or named as the word in question. */
function askedAbout(form: string, kept: string, bare: string): boolean {
  const f = escape(form);
  return (
    new RegExp(`(?:^|[\\s(/])["']${f}["']`).test(kept) ||
    new RegExp(
      `(?:^|\\s)(?:between|the word|particle|marker|pronoun|use|using|mean|means|is|say|write|put|place)\\s+${f}(?![${L}-])`,
    ).test(bare) ||
    new RegExp(`(?:^|\\s)(?:or|vs\\.?|versus)\\s+${f}\\s*(?:[?.!,"']|$)`).test(bare) ||
    new RegExp(`(?:^|[^${L}\\s]\\s*)${f}\\s*(?:/|vs\\.?\\s|versus\\s|or\\s|and\\s|mean|means\\b|meaning\\b)`).test(bare)
  );
}

export interface UsageMatch {
  entry: UsageEntry;
  at: number;
  end: number;
  /** Named outside any quoted sentence, or by a set expression: what the question is about. */
  primary: boolean;
  /** Named by a strong form or an English wording, not only asked about as a small word. */
  strong: boolean;
}

/** Where the question quotes two words or more: the quoted sentences. */
function quotedSpans(text: string): [number, number][] {
  return [...text.matchAll(QUOTED)].map((m) => [m.index, m.index + m[0].length] as [number, number]);
}

/** The entries of the usage dictionary a question asks about, in the order the question names them. */
export function usageEntriesFor(question: string): UsageMatch[] {
  const kept = normalised(question);
  // Apostrophes dropped, with every position kept: each becomes a space.
  const bare = kept.replace(/'/g, ' ');
  const quotes = quotedSpans(kept);
  // Inside a quoted sentence longer than the form itself ("'di ba'" quotes only the form).
  const inQuote = (at: number, length = 0) => quotes.some(([a, b]) => at > a && at < b && b - a > length + 4);
  const outside = kept.replace(QUOTED, (q) => (/^.\S+.$/.test(q) ? q : ' '.repeat(q.length))).replace(/'/g, ' ');
  const found: UsageMatch[] = [];
  for (const entry of USAGE) {
    let best: UsageMatch | undefined;
    const rank = (m: UsageMatch) => (m.primary ? 2 : 0) + (m.strong ? 1 : 0);
    const consider = (m: UsageMatch) => {
      if (!best || rank(m) > rank(best) || (rank(m) === rank(best) && m.at < best.at)) best = m;
    };
    for (const form of entry.forms) {
      const text = form.includes("'") ? kept : bare;
      // A set expression is asked about even inside a quote; a word or two of a quoted sentence is not.
      const phrase = entry.kind === 'idiom' || entry.kind === 'phrase';
      for (const m of text.matchAll(whole(form.includes("'") ? form : form.replace(/'/g, ' ')))) {
        // The apostrophe is not part of the word: 'di in "'di ba" starts where di ba does.
        const at = m.index + (form.startsWith("'") ? 1 : 0);
        const span = { entry, at, end: m.index + m[0].length };
        if (!entry.weak.includes(form))
          consider({ ...span, strong: true, primary: phrase || !inQuote(at, m[0].length) });
        else if (askedAbout(form, kept, outside)) consider({ ...span, strong: false, primary: true });
      }
    }
    for (const pattern of entry.english) {
      const at = kept.search(pattern);
      if (at >= 0) consider({ entry, at, end: at + 1, strong: true, primary: true });
    }
    if (best) found.push(best);
  }
  // A longer form holds a shorter one ("'di ba" holds "'di"): the longer answers.
  const own = found.filter(
    (m) => !found.some((o) => o !== m && o.end - o.at > m.end - m.at && o.at <= m.at && o.end >= m.end),
  );
  // A set expression that holds a small word ("utang na loob") answers for it.
  const phrases = own.some((m) => m.strong && ['idiom', 'phrase'].includes(m.entry.kind));
  const primary = own.filter((m) => m.primary && (m.strong || !phrases));
  const chosen = primary.slice(0, MOST);
  return chosen.sort((a, b) => a.at - b.at);
}

const exampleOf = (e: UsageEntry['examples'][number]) => `- **${e.tagalog}** (${e.english})`;
/**
 * An entry's answer; where one of its senses is plainly what the question asks ("the year 2025", "there are 13
 * of us"), that sense first, so that a long general answer does not bury it.
 */
function answerFor(entry: UsageEntry, question: string): string {
  const asked = new Set([...words(question), ...(question.match(/\d+/g) ?? [])]);
  let best: { sense: string; shared: number } | undefined;
  for (const sense of entry.senses) {
    const shared = new Set([...words(sense), ...(sense.match(/\d+/g) ?? [])].filter((w) => asked.has(w))).size;
    if (shared >= 2 && (!best || shared > best.shared)) best = { sense, shared };
  }
  const lead = best && sentence(best.sense).replace(/^\p{Ll}/u, (c) => c.toUpperCase());
  return lead ? `${lead}. ${sentence(entry.answer)}` : sentence(entry.answer);
}

const sentence = (text: string) => text.replace(/(?<!\*)\*(?!\*)([^*]+?)\*(?!\*)/g, '**$1**');

/** Whether a title of the notes names a form of the entries: the notes' article is then on the question's topic. */
export function namesUsage(title: string, matches: UsageMatch[]): boolean {
  const text = title.toLowerCase();
  return matches.some(({ entry }) =>
    entry.forms.some((form) => form.length > 1 && new RegExp(`(?<![${L}])${escape(form)}(?![${L}])`).test(text)),
  );
}

/** A topic answer from the usage dictionary: what each entry is first, then each one's examples and pitfalls. */
export function usageAnswer(matches: UsageMatch[], question = ''): string {
  const entries = matches.map((m) => m.entry);
  const parts = [`# ${entries.map((e) => e.title).join('; ')}`, ''];
  parts.push(entries.map((e) => answerFor(e, question)).join('\n\n'));
  parts.push(usageDetails(matches));
  return parts.join('\n').trim();
}

/** The dictionary's senses, examples, confusables and mistakes for the entries, each section on its own. */
function usageDetails(matches: UsageMatch[]): string {
  const entries = matches.map((m) => m.entry);
  const parts: string[] = [];
  for (const entry of entries) {
    const own = entries.length > 1 ? `: ${entry.title}` : '';
    if (entry.senses.length > 0) parts.push('', `## Senses${own}`, ...entry.senses.map((s) => `- ${sentence(s)}`));
    parts.push('', `## Examples${own}`, ...entry.examples.slice(0, 4).map(exampleOf));
    const register = entry.register === 'everyday' ? '' : `Register: ${entry.register}. `;
    if (entry.confusables || register)
      parts.push('', `## Telling it apart${own}`, `${register}${sentence(entry.confusables)}`.trim());
    if (entry.mistakes) parts.push('', `## Usual mistakes${own}`, sentence(entry.mistakes));
  }
  return parts.join('\n');
}

/** A chat reply from the usage dictionary: shorter, the answers and two examples each. */
export function usageChat(matches: UsageMatch[], lead = '', question = ''): string {
  const entries = matches.map((m) => m.entry);
  const parts = [`**${entries.map((e) => e.title).join('; ')}**`, ''];
  parts.push(`${lead}${entries.map((e) => answerFor(e, question)).join('\n\n')}`);
  for (const entry of entries) parts.push('', ...entry.examples.slice(0, entries.length > 1 ? 1 : 2).map(exampleOf));
  return parts.join('\n').trim();
}

/** A follow-up on an answer from the dictionary: what that answer left out, never the answer again. */
export function usageMore(matches: UsageMatch[]): string {
  const parts: string[] = [];
  for (const { entry } of matches) {
    const fresh = entry.examples.slice(2);
    parts.push(`**More on ${entry.title}**`, '');
    if (entry.confusables) parts.push(sentence(entry.confusables));
    if (entry.mistakes) parts.push('', `A usual mistake: ${sentence(entry.mistakes)}`);
    if (entry.senses.length) parts.push('', ...entry.senses.map((s) => `- ${sentence(s)}`));
    if (fresh.length) parts.push('', ...fresh.map(exampleOf));
    parts.push('');
  }
  return parts.join('\n').trim();
}
