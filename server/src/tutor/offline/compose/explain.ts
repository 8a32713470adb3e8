import { sectionOf, type Article } from '../reference.js';
import { plainText, words } from '../text.js';
import {
  exampleLine,
  firstSentence,
  leadingSentences,
  sentencesOf,
  splitSentences,
  withoutBold,
  type Reply,
} from './shape.js';
import { decidesByRule, type Topics } from './topics.js';
import { type VerbForm, verbReadings, VERBS } from '../../../language/index.js';

const SKIP = new Set(['examples', 'key terms', 'summary']);
const MAX_DIRECT = 520;

/** A sentence as the direct answer shows it: an example line loses its bullet. */
const asSentence = (sentence: string) => sentence.replace(/^-\s+/, '').trim();

/** Up to three sentences, in the order given, kept within the length of a direct answer. */
function directOf(sentences: string[]): string {
  const chosen: string[] = [];
  const said = new Set<string>();
  for (const s of sentences.map(asSentence)) {
    // A sentence already said, alone, inside a pair of sentences or in other words, is not said again.
    const own = words(s);
    if (
      !s ||
      chosen.some((c) => withoutBold(c).includes(withoutBold(s)) || withoutBold(s).includes(withoutBold(c))) ||
      (own.length >= 6 && own.filter((w) => said.has(w)).length >= 0.7 * own.length)
    )
      continue;
    const count = (text: string) => splitSentences(text).length;
    const items = chosen.length + 1;
    if (
      Math.max(items, count([...chosen, s].join(' '))) > 3 ||
      (chosen.length > 0 && chosen.join(' ').length + s.length > MAX_DIRECT)
    )
      break;
    // A sentence that opens the answer has nothing before it to be "likewise" to.
    const opening = s.replace(/^(?:Likewise|Similarly),?\s+(\S)/, (_, c: string) => c.toUpperCase());
    chosen.push(chosen.length ? s : opening);
    own.forEach((w) => said.add(w));
  }
  return chosen.join(' ');
}

/** Topics to read next: the next-ranked ones whose own best sentence is nearly as good as this one's. */
export function readNext(topics: Topics, question: string, shown: Article): string[] {
  const lead = topics.bestSentences(question, shown, 1)[0]?.score ?? 0;
  if (lead === 0) return [];
  return topics
    .rank(question)
    .filter((id) => id !== shown.topicId)
    .slice(0, 3)
    .map((id) => topics.article(id)!)
    .filter((other) => (topics.bestSentences(question, other, 1)[0]?.score ?? 0) >= 0.8 * lead)
    .slice(0, 2)
    .map((other) => other.title);
}

/** The rule in brief: the leading sentences of the best sections for the question that the direct answer did not use. */
function ruleOf(
  topics: Topics,
  question: string,
  article: Article,
  direct: string,
  preferred?: string,
): string | undefined {
  const ranked = topics.search
    .rank(question, article.topicId)
    .map((r) => r.section)
    .filter((s) => !SKIP.has(s.heading.toLowerCase()));
  const wanted = preferred ? sectionOf(article, preferred) : undefined;
  const candidates = [
    ...new Set([
      ...(wanted ? [wanted] : []),
      ...ranked,
      sectionOf(article, 'How it is formed'),
      sectionOf(article, 'What it is'),
    ]),
  ];
  const plainDirect = withoutBold(direct);
  const chosen: string[] = [];
  let length = 0;
  for (const section of candidates) {
    if (!section || chosen.length >= 4) continue;
    const sentences = section.body
      .replace(/^#+.*$/gm, '')
      .split(/\n\s*\n/)
      .filter((p) => p.trim() && !p.trim().startsWith('- '))
      .flatMap((p) => splitSentences(p.replace(/\s*\n\s*/g, ' ').trim()));
    let taken = 0;
    for (const sentence of sentences) {
      if (taken >= 3 || length + sentence.length > 650 || sentence.endsWith(':')) break;
      if (
        plainDirect.includes(withoutBold(sentence).slice(0, 60)) ||
        topics.pointsElsewhere(withoutBold(sentence).toLowerCase())
      )
        continue;
      chosen.push(sentence);
      length += sentence.length;
      taken++;
    }
  }
  return chosen.length ? chosen.join(' ') : undefined;
}

/**
 * The sentence that says what the topic is: the first of "What it is", unless it does not name the
 * topic and a later one of the first few does ("In ay-inversion the ang phrase comes first …").
 */
function definitionOf(article: Article, what: string): string {
  const named = [...new Set(words(article.title).filter((w) => w.length > 2))];
  const names = (sentence: string) => {
    const own = new Set(words(sentence));
    return named.every((w) => own.has(w));
  };
  const first = firstSentence(what);
  if (named.length === 0 || names(first)) return first;
  const paragraphs = (text: string) => text.split('\n').filter((line) => line.trim() && !/^\s*[-#]/.test(line));
  const candidates = [...paragraphs(what).flatMap(sentencesOf).slice(0, 6), ...sentencesOf(article.intro).slice(0, 3)];
  // A sentence that leads into a list ends in a colon; as an answer it ends the sentence.
  return (candidates.find(names) ?? first).replace(/:$/, '.');
}

/** A list item of "When to use it" ("To join an activity …") as a sentence that names what it is about. */
function usedFor(article: Article, item: string): string {
  const title = article.title.split(/\s+/);
  const name = title[0]!.endsWith('-') ? title[0]! : title.length <= 2 ? article.title : undefined;
  if (!name || !/^(?:To|When) /.test(item)) return item;
  return `Use ${name.toLowerCase()} ${item[0]!.toLowerCase()}${item.slice(1)}`;
}

/** An answer from one article: its sentences that answer the question, the rule, examples chosen for it. */
export function topicReply(
  topics: Topics,
  question: string,
  article: Article,
  kind: 'what' | 'when' | 'topic',
  free: boolean,
): Reply {
  // A sentence that leads into a list ("Ng has three main jobs:") says nothing by itself.
  const best = topics
    .bestSentences(question, article, 5, ['Key terms', 'Examples'])
    .filter((b) => !b.sentence.trim().endsWith(':'))
    // Nor does a one-word answer ("**Ako**."), a short item of a word list ("**ako**: I") or, in saying what a
    // thing is, an item that goes on from a lead-in ("- as the doer in actor focus: …").
    .filter((b) => {
      const sentence = asSentence(b.sentence);
      if (kind === 'what' && b.sentence.trim().startsWith('- ') && /^\p{Ll}/u.test(sentence)) return false;
      const length = plainText(withoutBold(sentence)).split(/\s+/).filter(Boolean).length;
      return length > (/^\*\*[^*]+\*\*:\s/.test(sentence) ? 4 : 2);
    })
    .slice(0, 4);
  const what = sectionOf(article, 'What it is')?.body ?? article.intro;
  const lead: string[] = [];
  if (kind === 'what') lead.push(definitionOf(article, what));
  if (kind === 'when') {
    // The first line only: a list's items are sentences of their own.
    const lines = (sectionOf(article, 'When to use it')?.body ?? '').split('\n').filter((line) => line.trim());
    const first = leadingSentences((lines[0] ?? '').replace(/^\s*-\s+/, ''), 1);
    // "Use the infinitive:" leads into a list: its first item completes it.
    const item = first.endsWith(':') && lines[1]?.trim().startsWith('- ') ? lines[1].trim().slice(2) : undefined;
    lead.push(item ? `${first} ${item.replace(/[;,]$/, '.')}` : usedFor(article, first));
  }
  const top = best[0];
  for (const b of best) if (!top || b.score >= 0.5 * top.score) lead.push(b.sentence);
  if (lead.length === 0)
    lead.push(firstSentence(what), firstSentence(sectionOf(article, 'How it is formed')?.body ?? ''));
  const direct = directOf(lead);
  // "Where does po go?" is answered by the notes' section on where it goes, when they have one.
  const where = /^\s*where\b/i.test(question) ? article.sections.find((s) => /^where\b/i.test(s.heading)) : undefined;
  const rule = ruleOf(
    topics,
    question,
    article,
    direct,
    where?.heading ?? (kind === 'when' ? 'When not to use it' : kind === 'what' ? 'How it is formed' : undefined),
  );
  const shown = new Set([direct, rule ?? ''].flatMap((t) => withoutBold(t)));
  const examples = topics
    .examplesFor(question, article, 4)
    .filter((e) => !shown.has(withoutBold(e.tagalog)))
    .slice(0, 3)
    .map(exampleLine);
  return { title: article.title, direct, rule, examples, next: free ? readNext(topics, question, article) : [] };
}

/** The opening answer of a topic: what it is, how it is formed, a few examples. */
export function overviewReply(article: Article): Reply {
  const what = sectionOf(article, 'What it is')?.body ?? article.intro;
  return {
    title: article.title,
    direct: directOf([leadingSentences(article.intro, 2), firstSentence(what)]),
    rule: leadingSentences(sectionOf(article, 'How it is formed')?.body ?? '', 3),
    ruleHeading: 'How it is formed',
    examples: article.examples.slice(0, 4).map(exampleLine),
  };
}

const FOCUS_NOTES: Record<string, string> = {
  um: 'actor focus with -um-: the doer is the ang phrase',
  mag: 'actor focus with mag-: the doer is the ang phrase',
  ma: 'actor focus with ma-: the doer is the ang phrase',
  mang: 'actor focus with mang-: the doer is the ang phrase',
  in: 'object focus with -in: the thing acted on is the ang phrase, and the doer takes ng',
  i: 'object focus with i-: the thing given, moved or put is the ang phrase, and the doer takes ng',
  an: 'locative focus with -an: the receiver, or the person or place the action is aimed at, is the ang phrase, and the doer takes ng',
  potential: 'the abilitative ma- form: what is seen, heard or managed is the ang phrase, and the doer takes ng',
};
const ASPECT_NOTES: Record<string, string> = {
  infinitive: 'infinitive or command',
  completed: 'completed (past)',
  incompleted: 'incompleted (ongoing or habitual)',
  contemplated: 'contemplated (future)',
};

/** For two verb forms of one root: what each form's affix and aspect say. */
function verbPair(forms: string[]): { direct: string; readings: VerbForm[] } | undefined {
  const readings = forms.map((f) => verbReadings(f)[0]);
  if (readings.some((r) => !r) || new Set(readings.map((r) => r!.root)).size !== 1) return undefined;
  const english = VERBS.find((v) => v.root === readings[0]!.root)?.english ?? '';
  const lines = forms.map((form, i) => {
    const r = readings[i]!;
    const aspect =
      r.affix === 'um' && r.aspect === 'completed'
        ? 'completed (past), and also the infinitive or command'
        : ASPECT_NOTES[r.aspect];
    return `**${form[0]!.toUpperCase()}${form.slice(1)}** is ${FOCUS_NOTES[r.affix]}; its aspect is ${aspect}.`;
  });
  return {
    direct: [
      `${forms.map((f, i) => (i ? `**${f}**` : `**${f[0]!.toUpperCase()}${f.slice(1)}**`)).join(' and ')} are forms of the root ${readings[0]!.root} (${english}).`,
      ...lines,
    ].join(' '),
    readings: readings as VerbForm[],
  };
}

/** The notes' own "Use na to …", "Use pa for …" sentence for each of the forms: the rule for choosing. */
function usesOf(article: Article, forms: string[]): string[] | undefined {
  const body = sectionOf(article, 'When to use it')?.body;
  if (!body) return undefined;
  const sentences = body
    .split('\n')
    .map((line) => line.replace(/^\s*-\s+/, '').trim())
    .filter(Boolean)
    .flatMap(splitSentences);
  const each = forms.map((form) => {
    const name = form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return sentences.find((s) => new RegExp(`^Use (?:\\*\\*)?${name}(?:\\*\\*)?[\\s,]`, 'i').test(s));
  });
  return each.every((s) => s !== undefined) ? each : undefined;
}

/** The notes' own "- **na**: already, now …" line for each of the forms, when each has one. */
function glossesOf(article: Article, forms: string[]): string[] | undefined {
  const lines = (sectionOf(article, 'What it is')?.body ?? '').split('\n');
  const each = forms.map((form) => {
    const line = lines.find((l) => l.trim().toLowerCase().startsWith(`- **${form}**:`));
    return line ? leadingSentences(line.trim().slice(2), 1) : undefined;
  });
  return each.every((s) => s) ? (each as string[]) : undefined;
}

/** The difference between two or more forms: the sentences of the reference that hold them together. */
export function differenceReply(
  topics: Topics,
  question: string,
  forms: string[],
  choosing = false,
): Reply | undefined {
  const pair = verbPair(forms);
  // Asked when to use each, the question's own topic decides, if its notes hold the forms together.
  const asked = choosing ? topics.article(topics.topicOf(question)) : undefined;
  const article =
    (asked && topics.sentencesWith(forms, question, 1, asked).length ? asked : undefined) ??
    topics.articleFor(forms, question) ??
    topics.article(topics.rank(`${question} ${forms.join(' ')}`)[0]);
  if (!article) return undefined;
  const found = topics.sentencesWith(forms, question, 6, article);
  const own = found.map((t) => t.sentence);
  const uses = usesOf(article, forms);
  // "When do I use X and when Y": only a rule that decides between them answers it; else the notes on when to use it do.
  if (choosing && !pair && !uses && !(found[0] && decidesByRule(found[0]))) return undefined;
  // Two phrases are compared only where the notes hold them together; else the topic answers.
  if (!own.length && forms.some((f) => /\s/.test(f))) return undefined;
  const glosses = glossesOf(article, forms);
  let direct: string;
  if (pair) direct = pair.direct;
  else if (uses && glosses) direct = directOf(glosses);
  else if (uses) direct = directOf([...uses, ...own]);
  else if (own.length) direct = directOf(own);
  else {
    // No sentence holds them all: one sentence for each form.
    const each = forms
      .map(
        (f) =>
          (topics.sentencesWith([f], question, 1, article)[0] ?? topics.sentencesWith([f], question, 1)[0])?.sentence,
      )
      .filter((s): s is string => !!s);
    if (each.length < 2) return undefined;
    direct = directOf(each);
  }
  const examples: string[] = [];
  for (const form of forms) {
    const example = topics.examplesShowing(form, 3, article).find((e) => !examples.includes(exampleLine(e)));
    if (example) examples.push(exampleLine(example));
  }
  const more = pair ? directOf(own.slice(0, 1)) : uses && glosses ? uses.join(' ') : undefined;
  const rule =
    more || ruleOf(topics, `${question} ${forms.join(' ')}`, article, direct, 'Contrasts with related topics');
  return {
    title: article.title,
    direct,
    rule,
    examples: examples.slice(0, 4),
    next: readNext(topics, question, article),
  };
}

/** When the notes hold nothing for a question. */
export function notFound(question: string): Reply {
  return {
    title: 'Let me point you the right way',
    direct: `I could not find "${plainText(question).trim()}" in my Tagalog grammar notes. Try asking about a form or a word, for example **How do I use ng and nang?**, **What does -um- do?** or **Where does po go?**`,
    examples: [],
  };
}
