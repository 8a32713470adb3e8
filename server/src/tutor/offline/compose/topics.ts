import type { Article, Example, Reference } from '../reference.js';
import { readQuestion, whatItShows } from '../reading.js';
import { labelledTexts, type Routed, TopicRouter } from '../router.js';
import type { SectionSearch } from '../search.js';
import { contentWords, quotedForms, words } from '../text.js';
import { mistakeParts, splitSentences, withoutBold } from './shape.js';

// Learners ask in tenses; the reference names aspects.
const ASPECT_NAMES: [RegExp, string][] = [
  [/\bpast\b/i, 'completed'],
  [/\bfuture\b/i, 'contemplated'],
  [/\b(present|ongoing|progressive)\b/i, 'incompleted'],
];
/** The question with the aspect a tense word stands for, for choosing its topic. */
const withAspectNames = (question: string) =>
  ASPECT_NAMES.reduce(
    (text, [tense, aspect]) =>
      tense.test(question) && !text.toLowerCase().includes(aspect) ? `${text} ${aspect}` : text,
    question,
  );

/** How much the learnt router counts beside the notes' own scores (each brought to 0–1), as cross-validation chose. */
export const LEARNT = 0.25;

const patterns = new Map<string, RegExp>();

/** A form as a whole word of a lower-case text; an affix's hyphens may be left out ("-um-", "um"). Built once per form. */
export function formPattern(form: string): RegExp {
  let pattern = patterns.get(form);
  if (!pattern) {
    pattern = new RegExp(`(?<![\\p{L}])${formCore(form).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}])`, 'u');
    // Forms come from questions too: the memo stays bounded.
    if (patterns.size >= 5000) patterns.clear();
    patterns.set(form, pattern);
  }
  return pattern;
}

/** What a text must hold for `formPattern(form)` to match it at all. */
const formCore = (form: string) => form.toLowerCase().replace(/^-|-$/g, '');

/** A form's pattern with a cheap test first: most sentences do not hold the form at all. */
const formMatcher = (form: string) => {
  const core = formCore(form);
  const pattern = formPattern(form);
  return (lower: string) => lower.includes(core) && pattern.test(lower);
};

/** Words of a sentence that says how to choose a form: by the sound before it, by what follows. */
const DECIDES =
  /\b(?:vowels?|consonants?|ending in|ends in|follows? (?:words?|other|the [\w-]+ of)|before (?:a |an )?(?:verbs?|nouns?|adjectives?)|after (?:a |an )?(?:verbs?|nouns?|vowels?))\b/;
/** How much a deciding sentence counts by its section: the rule itself most, a listed mistake least. */
const RULES = new Map([
  ['How it is formed', 3],
  ['When to use it', 3],
  ['Summary', 3],
  ['Common mistakes', 1.5],
]);

/** A sentence of a rule section that says how to choose a form. */
export const decidesByRule = (s: { sentence: string; heading: string }) =>
  RULES.get(s.heading) === 3 && DECIDES.test(withoutBold(s.sentence).toLowerCase());

/** A list item's sentences; "When the reason is long. Use dahil or kasi: …" reads as one, the case with its advice. */
function listItem(line: string): string[] {
  const [first, ...rest] = splitSentences(line);
  if (/^\s*-\s+(?:When|For|If)\b/.test(first ?? '') && rest[0]?.startsWith('Use '))
    return [`${first!.replace(/\.$/, ',')} u${rest[0].slice(1)}`, ...rest.slice(1)];
  return first === undefined ? [] : [first, ...rest];
}

/** What a "what is X" question asks about. */
const WHAT_SUBJECT = /\bwhat(?:'s|s)?\s+(?:exactly\s+)?(?:is|are)?\s*(?:exactly\s+)?(?:(?:a|an|the)\s+)?([\p{L}-]+)/iu;

/** The Tagalog forms of a title: its lower-case words ("Plural Marker mga", "Linkers na, -ng and -g"). */
export const TITLE_FORMS = /(?<![\p{L}-])-?\p{Ll}[\p{L}-]*/gu;

const BARE_WHAT = /^\s*what(?:'s|s)?\s+(?:is|are)\s+([\p{L}-]+)\s*[?.!]*\s*$/iu;

/** The one word a question asks about when it is no more than "What is X?". */
export const bareWhat = (question: string) => BARE_WHAT.exec(question)?.[1]?.toLowerCase();

export interface Scored {
  sentence: string;
  heading: string;
  score: number;
}

/** Which article a question is about, and which of its sentences and examples answer it. */
export class Topics {
  private readonly sentenceCache = new WeakMap<
    Article,
    { sentence: string; heading: string; lower: string; words: Set<string>; line: number }[]
  >();
  private readonly rankCache = new Map<string, Routed[]>();
  /** Each word of the titles, with the topics whose title holds it. */
  private readonly titleWords = new Map<string, string[]>();

  /** Learnt from the catalogue's questions: what learners ask about each topic, in their words. */
  readonly router: TopicRouter;

  constructor(
    readonly reference: Reference,
    readonly search: SectionSearch,
    router?: TopicRouter,
    private readonly learnt = LEARNT,
  ) {
    this.router = router ?? new TopicRouter(labelledTexts(reference));
    for (const article of reference.articles.values()) {
      for (const word of new Set(words(article.title)))
        this.titleWords.set(word, [...(this.titleWords.get(word) ?? []), article.topicId]);
    }
  }

  /**
   * Whether a sentence points the reader to other notes ("Relative Clauses shows how…"): it names an
   * article's title, so it says where an answer is rather than giving one.
   */
  pointsElsewhere(lowerSentence: string): boolean {
    let known = this.elsewhere.get(lowerSentence);
    if (known === undefined) {
      this.titles ??= [...this.reference.articles.values()]
        .map((a) => a.title.toLowerCase())
        .filter((t) => t.length >= 12);
      known = this.titles.some((title) => lowerSentence.includes(title));
      // The reference's sentences come back on every answer; the memo stays bounded for others.
      if (this.elsewhere.size >= 50_000) this.elsewhere.clear();
      this.elsewhere.set(lowerSentence, known);
    }
    return known;
  }

  private titles?: string[];
  private readonly elsewhere = new Map<string, boolean>();

  /** The topic a question belongs to: the catalogue knows its own questions; others are searched. */
  topicOf(question: string): string | undefined {
    return this.reference.questionTopics.get(question)?.[0] ?? this.rank(question)[0];
  }

  /**
   * The topic a "what is X" question names by its title ("what is a linker", "the focus thing"): of
   * several titles with the word, the overview of them.
   */
  namedTopic(question: string): string | undefined {
    const subject = WHAT_SUBJECT.exec(question)?.[1];
    const word = subject ? words(subject)[0] : undefined;
    if (subject && word && word.length < 4) return this.smallWord(question)?.article.topicId;
    if (!word || word.length < 4) return undefined;
    // The title's word or a longer form of it ("link" of linker, "polite" of politeness).
    const ids = [
      ...new Set(
        [...this.titleWords.entries()]
          .filter(([title]) => title === word || (title.startsWith(word) && title.length - word.length <= 4))
          .flatMap(([, topicIds]) => topicIds),
      ),
    ];
    if (!ids.length) return undefined;
    if (ids.length === 1) return ids[0];
    const overview = ids.find((id) => /\b(?:overview|introduction)\b/i.test(this.article(id)!.title));
    return overview ?? this.rank(question).find((id) => ids.includes(id));
  }

  /**
   * The topic of a "what is X" question whose X the notes list among their key terms ("habagat") and no title
   * names: the article that defines it.
   */
  termTopic(question: string): string | undefined {
    const subject = WHAT_SUBJECT.exec(question)?.[1]?.toLowerCase();
    const word = subject ? words(subject)[0] : undefined;
    if (!subject || !word || word.length < 4 || this.namedTopic(question)) return undefined;
    const term = new RegExp(`^- \\*\\*${subject.replace(/[^\p{L}-]/gu, '')}\\*\\*:`, 'imu');
    const defining = [...this.reference.articles.values()]
      .filter((a) => a.sections.some((s) => s.heading.toLowerCase() === 'key terms' && term.test(s.body)))
      .map((a) => a.topicId);
    if (!defining.length) return undefined;
    return this.rank(question).find((id) => defining.includes(id)) ?? defining[0];
  }

  /**
   * "What is ng?": a marker or particle with an article of its own, when the question is no more than that, with
   * that article's definition of it.
   */
  smallWord(question: string): { form: string; article: Article; definition?: string } | undefined {
    const form = bareWhat(question);
    if (!form || form.length >= 4) return undefined;
    const article = this.wordTopic(form);
    if (!article) return undefined;
    return { form, article, definition: article.terms.find((t) => t.term.toLowerCase() === form)?.definition };
  }

  /**
   * The article a small Tagalog word has for itself ("mga" of "Plural Marker mga"): the one whose title holds it
   * or, of several, the one of them whose key terms define it.
   */
  wordTopic(word: string): Article | undefined {
    const form = word.toLowerCase();
    const pattern = formPattern(form);
    const titled = [...this.reference.articles.values()].filter((a) =>
      (a.title.match(TITLE_FORMS) ?? []).some((w) => pattern.test(w)),
    );
    if (titled.length <= 1) return titled[0];
    // Of several, the one that defines it; notes on spelling say how it is written, not what it is.
    const defining = titled.filter(
      (a) => !/^spelling\b/i.test(a.title) && a.terms.some((t) => t.term.toLowerCase() === form),
    );
    return defining.length === 1 ? defining[0] : undefined;
  }

  article(id: string | undefined): Article | undefined {
    return id ? this.reference.articles.get(id) : undefined;
  }

  /**
   * Topics for a free question, best first, each with its share: what the notes say about the question (their
   * best sections and sentences, the words of the titles) beside what the router learnt from the catalogue.
   */
  routed(question: string): Routed[] {
    const known = this.rankCache.get(question);
    if (known) return known;
    // What the question's own Tagalog shows (one root in two focuses) counts as words of the question.
    const shown = whatItShows(readQuestion(question));
    const text = shown.length ? `${question} ${shown.join(' ')}` : question;
    const scores = this.scores(text);
    const top = Math.max(0, ...scores.values());
    const learnt = new Map(this.router.rank(text).map((r) => [r.topicId, r.probability]));
    const blended = [...new Set([...scores.keys(), ...learnt.keys()])].map((topicId) => ({
      topicId,
      score: (top ? (scores.get(topicId) ?? 0) / top : 0) + this.learnt * (learnt.get(topicId) ?? 0),
    }));
    const total = blended.reduce((sum, b) => sum + b.score, 0) || 1;
    const ranking = blended
      .filter((b) => b.score > 0)
      .sort((a, b) => b.score - a.score)
      .map((b) => ({ topicId: b.topicId, probability: b.score / total }));
    // One answer asks several times (its topic, then the related ones); keep the last few rankings.
    if (this.rankCache.size > 200) this.rankCache.clear();
    this.rankCache.set(question, ranking);
    return ranking;
  }

  rank(question: string): string[] {
    return this.routed(question).map((r) => r.topicId);
  }

  scores(text: string): Map<string, number> {
    const question = withAspectNames(text);
    const asked = new Set(words(question));
    const scores = new Map<string, number>();
    const add = (topicId: string, value: number) => scores.set(topicId, (scores.get(topicId) ?? 0) + value);
    const seen = new Map<string, number>();
    for (const { section, score } of this.search.rank(question)) {
      const count = seen.get(section.topicId) ?? 0;
      seen.set(section.topicId, count + 1);
      if (count < 2) add(section.topicId, score / (count + 1));
    }
    for (const article of this.reference.articles.values()) {
      const sentence = this.bestSentences(question, article, 1)[0];
      if (sentence) add(article.topicId, 3 * sentence.score);
      const title = words(article.title).filter((w) => asked.has(w));
      if (title.length) {
        add(article.topicId, 2 * title.reduce((sum, w) => sum + this.search.idf(w), 0));
        // A free question that names a topic's title word is about that topic first.
        scores.set(article.topicId, scores.get(article.topicId)! * (1 + 0.3 * title.length));
      }
    }
    return scores;
  }

  /** The sentences of an article, example lines included, with their words: worked out once per article. */
  private sentences(article: Article) {
    let known = this.sentenceCache.get(article);
    if (!known) {
      known = article.sections
        .filter((s) => s.heading.toLowerCase() !== 'key terms')
        .flatMap((section) =>
          section.body
            .split('\n')
            .filter((line) => line.trim() && !line.startsWith('#'))
            .flatMap((line, lineIndex) => {
              // A listed mistake reads as one sentence: what to write, what not, and why.
              const mistake = line.trim().startsWith('- Wrong:') ? mistakeParts(line) : undefined;
              const texts = mistake
                ? [
                    `Write **${mistake.right.replace(/\.$/, '')}**, not ${mistake.wrong.replace(/\.$/, '')}: ${mistake.why}`,
                  ]
                : listItem(line);
              return texts.map((text) => ({ text: text.trim(), line: lineIndex }));
            })
            .map(({ text: sentence, line }) => ({
              sentence,
              heading: section.heading,
              lower: withoutBold(sentence).toLowerCase(),
              words: new Set(words(sentence)),
              line,
            })),
        );
      this.sentenceCache.set(article, known);
    }
    return known;
  }

  /** The sentences of an article that say most about a question's words, best first. */
  bestSentences(question: string, article: Article, count: number, skipHeadings: string[] = []): Scored[] {
    const asked = [...new Set(words(question))];
    if (asked.length === 0) return [];
    // A quoted form counts where the notes name it as a form, not inside other words ('na' in "bahay na", not in "nanay").
    const quoted = quotedForms(question).map(formMatcher);
    const found: Scored[] = [];
    for (const { sentence, heading, lower, words: own } of this.sentences(article)) {
      if (skipHeadings.includes(heading) || this.pointsElsewhere(lower)) continue;
      const hits = asked.filter((w) => own.has(w));
      const quotedHits = quoted.filter((matches) => matches(lower)).length;
      // Two of the question's words, a form the learner quoted, or one word rare enough to decide by itself.
      if (hits.length < Math.min(2, asked.length) && quotedHits === 0 && !hits.some((w) => this.search.idf(w) > 5))
        continue;
      const score = (hits.reduce((sum, w) => sum + this.search.idf(w), 0) + 2 * quotedHits) / Math.sqrt(own.size + 4);
      found.push({ sentence, heading, score });
    }
    return found.sort((a, b) => b.score - a.score).slice(0, count);
  }

  /** Whether any article's text holds the form as a whole word. */
  mentions(form: string): boolean {
    const pattern = formPattern(form);
    return [...this.reference.articles.values()].some((a) => this.sentences(a).some((s) => pattern.test(s.lower)));
  }

  /** The article that is most about all the forms together: its title names them, its sentences hold them. */
  articleFor(forms: string[], question: string): Article | undefined {
    const patterns = forms.map(formPattern);
    let best: { article: Article; score: number } | undefined;
    for (const article of this.reference.articles.values()) {
      const title = withoutBold(article.title).toLowerCase();
      const named = patterns.filter((p) => p.test(title)).length;
      const together = this.sentences(article).filter((s) => patterns.every((p) => p.test(s.lower))).length;
      const score = named * 10 + Math.min(together, 10) + (this.rank(question)[0] === article.topicId ? 2 : 0);
      if (score > (best?.score ?? 0)) best = { article, score };
    }
    return best?.article;
  }

  /** The sentences of any article that hold every one of the forms, best for the question first. */
  sentencesWith(forms: string[], question: string, count: number, only?: Article): (Scored & { article: Article })[] {
    const found: (Scored & { article: Article })[] = [];
    const patterns = forms.map(formPattern);
    const asked = new Set(words(question));
    for (const article of only ? [only] : this.reference.articles.values()) {
      const all = this.sentences(article);
      all.forEach((one, i) => {
        // Two sentences of one paragraph that name the forms between them ("The forms with r … The forms with d …").
        const next = all[i + 1];
        const pair =
          next &&
          next.heading === one.heading &&
          next.line === one.line &&
          !one.sentence.endsWith(':') &&
          ![one, next].some((s) => patterns.every((p) => p.test(s.lower)))
            ? {
                ...one,
                sentence: `${one.sentence} ${next.sentence}`,
                lower: `${one.lower} ${next.lower}`,
                weight: 0.75,
              }
            : undefined;
        for (const { sentence, heading, lower, weight } of pair
          ? [{ ...one, weight: 1 }, pair]
          : [{ ...one, weight: 1 }]) {
          // A sentence that leads into a list says nothing by itself.
          if (!patterns.every((p) => p.test(lower)) || this.pointsElsewhere(lower) || sentence.endsWith(':')) continue;
          const own = new Set(words(lower));
          const overlap = [...own].filter((w) => asked.has(w)).reduce((sum, w) => sum + this.search.idf(w), 0);
          // Contrast sections, short sentences and sentences that give the deciding rule say a difference most plainly.
          const bonus =
            (heading === 'Contrasts with related topics' ? 2 : 1) *
            (sentence.length < 260 ? 1.5 : 1) *
            (DECIDES.test(lower) && !/^(?:do not|don't|never)\b/.test(lower) ? (RULES.get(heading) ?? 2) : 1);
          found.push({ sentence, heading, article, score: (1 + overlap) * bonus * weight });
        }
      });
    }
    return found.sort((a, b) => b.score - a.score).slice(0, count);
  }

  /** The article's examples that share the most words with the question, in article order. */
  examplesFor(question: string, article: Article, count: number, skip: Set<string> = new Set()): Example[] {
    const asked = contentWords(question);
    const quoted = quotedForms(question).map(formPattern);
    const scored = article.examples
      .filter((e) => !skip.has(e.line))
      .map((example, index) => {
        const text = withoutBold(`${example.tagalog} ${example.english}`).toLowerCase();
        const overlap = words(text).filter((w) => asked.has(w)).length;
        const quotes = quoted.filter((q) => q.test(text));
        return { example, index, quotes, score: overlap + 3 * quotes.length };
      });
    const ranked = [...scored].sort((a, b) => b.score - a.score || a.index - b.index);
    // Each form the learner quotes is shown at least once ('ng' and 'nang' both), then the best of the rest.
    // A shorter reply that takes the first two still shows each.
    const shown = [
      ...new Set(quoted.map((q) => ranked.find((s) => s.quotes.includes(q))).filter((s) => s !== undefined)),
    ].slice(0, count);
    const rest = ranked.filter((s) => !shown.includes(s)).slice(0, count - shown.length);
    return [...shown, ...rest.sort((a, b) => a.index - b.index)].map((s) => s.example);
  }

  private inline?: { example: Example; article: Article }[];

  /** Sentences the notes translate inline, "**Ang laking bahay!** (What a big house!)", as examples. */
  inlineExamples(): { example: Example; article: Article }[] {
    if (!this.inline) {
      this.inline = [];
      for (const article of this.reference.articles.values()) {
        for (const section of article.sections) {
          if (section.heading === 'Examples') continue;
          for (const m of section.body.matchAll(/\*\*([^*]{3,80}?[.!?])\*\*\s*\(([^)]{3,80})\)/g)) {
            const [tagalog, english] = [m[1]!.trim(), m[2]!.trim()];
            this.inline.push({
              example: { tagalog: `**${tagalog}**`, english, line: `- **${tagalog}** — ${english}` },
              article,
            });
          }
        }
      }
    }
    return this.inline;
  }

  /** Examples of any article that show a form, for answers that are not about one topic. */
  examplesShowing(form: string, count: number, first?: Article): Example[] {
    const pattern = new RegExp(`(?<![\\p{L}-])${form.toLowerCase()}(?![\\p{L}])`, 'u');
    const found: Example[] = [];
    // The article the answer is from comes first: its examples show the form in the sense asked about.
    const articles = first
      ? [first, ...[...this.reference.articles.values()].filter((a) => a !== first)]
      : this.reference.articles.values();
    for (const article of articles) {
      for (const example of article.examples) {
        if (
          found.length < count &&
          pattern.test(withoutBold(example.tagalog).toLowerCase()) &&
          !found.some((e) => e.line === example.line)
        )
          found.push(example);
      }
    }
    return found;
  }
}
