import { sectionOf, type Article, type Example, type Reference, type Section } from './reference.js';
import type { SectionSearch } from './search.js';
import { contentWords, plainText, words } from './text.js';

/** The 15 course-material requests, in catalogue order, and how a free question names each. */
const COURSE_KINDS = [
  ['glossary', /\bglossary\b/i],
  ['quiz', /\bquiz\b/i],
  ['lesson plan', /\blesson plan\b/i],
  ['syllabus', /\bsyllabus\b/i],
  ['exam', /\bexam\b/i],
  ['flashcards', /\bflash ?cards?\b/i],
  ['reading passage', /\breading passage\b/i],
  ['study guide', /\bstudy guide\b/i],
  ['fill in the blank', /\bfill[- ]in[- ]the[- ]blank/i],
  ['dialogue', /\bdialog(ue)?\b/i],
  ['common mistakes', /\bmost common mistakes\b/i],
  ['cheat sheet', /\bcheat ?sheet\b/i],
  ['classroom game', /\bclassroom game\b|\bgame for practi/i],
  ['homework', /\bhomework\b/i],
  ['translation exercise', /\btranslation exercise\b/i],
] as const;

type CourseKind = (typeof COURSE_KINDS)[number][0];

const MAIN_SKIP = new Set(['examples', 'key terms', 'summary']);
const firstSentence = (text: string) => (/^[^\n]*?[.!?](?=\s|$)/.exec(plainText(text).trim())?.[0] ?? plainText(text).trim());
const firstParagraph = (text: string) => text.split(/\n\s*\n/)[0]?.trim() ?? '';
/** The bold form of an example, for blanks and answer keys. */
const boldOf = (example: Example) => /\*\*(.+?)\*\*/.exec(example.tagalog)?.[1] ?? example.tagalog.split(' ')[0]!;
const withoutBold = (text: string) => text.replace(/\*\*/g, '');
const blanked = (example: Example) => example.tagalog.replace(/\*\*(.+?)\*\*/, '_____');

// Learners ask in tenses; the reference names aspects.
const ASPECT_NAMES: [RegExp, string][] = [
  [/\bpast\b/i, 'completed'],
  [/\bfuture\b/i, 'contemplated'],
  [/\b(present|ongoing|progressive)\b/i, 'incompleted'],
];
/** The question with the aspect a tense word stands for, for choosing its topic. */
const withAspectNames = (question: string) =>
  ASPECT_NAMES.reduce((text, [tense, aspect]) => (tense.test(question) && !text.toLowerCase().includes(aspect) ? `${text} ${aspect}` : text), question);

export class Composer {
  private readonly sentenceCache = new WeakMap<Article, { sentence: string; lower: string; words: Set<string> }[]>();
  private readonly topicCache = new Map<string, string[]>();

  constructor(
    private readonly reference: Reference,
    private readonly search: SectionSearch,
  ) {}

  /** The topic a question belongs to: the catalogue knows its own questions; others are searched. */
  topicOf(question: string): string | undefined {
    return this.reference.questionTopics.get(question)?.[0] ?? this.rankTopics(question)[0];
  }

  /** Topics for a free question: its best sections, its best sentence, and the words of the titles. */
  private rankTopics(question: string): string[] {
    const known = this.topicCache.get(question);
    if (known) return known;
    const ranking = [...this.topicScores(question).entries()].sort((a, b) => b[1] - a[1]).map(([topicId]) => topicId);
    // One answer asks twice (its topic, then the related ones); keep the last few rankings.
    if (this.topicCache.size > 200) this.topicCache.clear();
    this.topicCache.set(question, ranking);
    return ranking;
  }

  private topicScores(text: string): Map<string, number> {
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
      const sentence = this.bestSentenceIn(question, article);
      if (sentence) add(article.topicId, 3 * sentence.score);
      const title = words(article.title).filter((w) => asked.has(w));
      if (title.length) add(article.topicId, 2 * title.reduce((sum, w) => sum + this.search.idf(w), 0));
    }
    return scores;
  }

  /** The sentence of an article (example lines included) that says most about a question's words. */
  private bestSentenceIn(question: string, article: Article) {
    const asked = [...new Set(words(question))];
    if (asked.length === 0) return undefined;
    const quoted = [...question.matchAll(/'([^']+)'/g)].map((m) => m[1]!.toLowerCase());
    let best: { sentence: string; score: number } | undefined;
    for (const { sentence, lower, words: own } of this.sentences(article)) {
      const hits = asked.filter((w) => own.has(w));
      // Two of the question's words, or one rare enough to decide by itself.
      if (hits.length < Math.min(2, asked.length) && !hits.some((w) => this.search.idf(w) > 5)) continue;
      const score =
        (hits.reduce((sum, w) => sum + this.search.idf(w), 0) + 2 * quoted.filter((q) => lower.includes(q)).length) /
        Math.sqrt(own.size + 4);
      if (score > (best?.score ?? 0)) best = { sentence, score };
    }
    return best;
  }

  private courseKind(question: string, topicId?: string): CourseKind | undefined {
    const topic = topicId ? this.reference.topic(topicId) : undefined;
    const position = topic?.questions.indexOf(question) ?? -1;
    if (position >= 41) return COURSE_KINDS[position - 41]?.[0];
    if (!/^(create|write|design|outline|give|list|make|prepare)\b/i.test(question.trim())) return undefined;
    return COURSE_KINDS.find(([, pattern]) => pattern.test(question))?.[0];
  }

  /** For "how do I say …": the example sentence of the whole reference whose English says it best. */
  private bestTranslation(question: string) {
    const asked = /\b(?:how (?:do|would|can|should) (?:i|you|we) (?:say|ask|tell|write|call|express)|how to say|what(?:'s| is) the tagalog (?:for|of))\b(.*)$/i.exec(question)?.[1];
    if (!asked) return undefined;
    const wanted = [...new Set(words(asked))];
    if (wanted.length === 0) return undefined;
    let best: { example: Example; article: Article; score: number } | undefined;
    for (const article of this.reference.articles.values()) {
      for (const example of article.examples) {
        const english = new Set(words(example.english));
        const hits = wanted.filter((w) => english.has(w));
        const score = hits.reduce((sum, w) => sum + this.search.idf(w), 0) / Math.sqrt(english.size + 1);
        if (hits.length >= Math.min(2, wanted.length) && score > (best?.score ?? 0)) best = { example, article, score };
      }
    }
    return best;
  }

  /** A formatted answer to one question, built from the sections of its topic that answer it. */
  answer(question: string): string {
    const translation = this.reference.questionTopics.has(question) ? undefined : this.bestTranslation(question);
    if (translation) {
      const { example, article } = translation;
      return this.focusedAnswer(question, article, `**${withoutBold(example.tagalog)}** — ${example.english}`);
    }
    const topicId = this.topicOf(question);
    const article = topicId ? this.reference.articles.get(topicId) : undefined;
    if (!article) return this.noAnswer(question);
    const kind = this.courseKind(question, topicId);
    if (kind) return this.courseMaterial(kind, article);
    const position = this.reference.topic(article.topicId)?.questions.indexOf(question);
    if (position === 0) return this.overview(article);
    // A question its own topic's notes say nothing about is answered from the notes that do.
    if (this.search.rank(question, article.topicId).length === 0) {
      const elsewhere = this.reference.articles.get(this.search.bestTopic(question) ?? '');
      if (elsewhere) return this.focusedAnswer(question, elsewhere);
    }
    const answer = this.focusedAnswer(question, article);
    return this.reference.questionTopics.has(question) ? answer : `${answer}${this.seeAlso(question, article)}`;
  }

  /** For a free question, the best sentences of the next two likely topics, when nearly as good. */
  private seeAlso(question: string, shown: Article): string {
    const lead = this.bestSentenceIn(question, shown)?.score ?? 0;
    return this.rankTopics(question)
      .filter((id) => id !== shown.topicId)
      .slice(0, 2)
      .map((id) => this.reference.articles.get(id))
      .map((other) => ({ other, candidate: other ? this.bestSentenceIn(question, other) : undefined }))
      .filter(({ other, candidate }) => other && candidate && candidate.score >= 0.6 * lead)
      .map(({ other, candidate }) => `\n\n**See also ${other!.title}:** ${candidate!.sentence}`)
      .join('');
  }

  private noAnswer(question: string) {
    return [
      '# Let me point you the right way',
      '',
      `I could not find "${question.trim()}" in my Tagalog grammar notes. Try asking about a form or a word, for example **How do I use ng and nang?**, **What does -um- do?** or **Where does po go?**`,
    ].join('\n');
  }

  private overview(article: Article) {
    const parts = [`# ${article.title}`, '', article.intro];
    for (const heading of ['What it is', 'How it is formed', 'When to use it']) {
      const found = sectionOf(article, heading);
      if (found) parts.push('', `## ${found.heading}`, found.body);
    }
    parts.push('', '## Examples', ...article.examples.slice(0, 5).map((e) => e.line));
    const summary = sectionOf(article, 'Summary');
    if (summary) parts.push('', '## Summary', summary.body);
    return parts.join('\n').trim();
  }

  /** Sections the wording of a question calls for, before the ranked ones. */
  private calledFor(question: string, article: Article): Section[] {
    const wanted: string[] = [];
    if (/^\s*what (is|are) (a |an |the )?[\w'-]+( [\w'-]+)?\s*[,?]/i.test(question)) wanted.push('What it is');
    if (/\b(mistake|wrong|error|incorrect|ungrammatical)\b/i.test(question)) wanted.push('Common mistakes');
    if (/\b(differ|difference|versus|vs\.?|compare|contrast|instead of|rather than)\b/i.test(question))
      wanted.push('Contrasts with related topics');
    if (/\bwhen (do|should|can|would) (i|you|we)\b|\bwhen to\b/i.test(question)) wanted.push('When to use it');
    if (/\b(avoid|not use|never)\b/i.test(question)) wanted.push('When not to use it');
    if (/\b(form|formed|build|make|conjugat|spell)/i.test(question)) wanted.push('How it is formed');
    return wanted.map((heading) => sectionOf(article, heading)).filter((s): s is Section => !!s);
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
            .flatMap((line) => line.split(/(?<=[.!?])\s+(?=[A-Z“"(])/))
            .map((text) => text.trim())
            .map((sentence) => ({ sentence, lower: sentence.toLowerCase(), words: new Set(words(sentence)) })),
        );
      this.sentenceCache.set(article, known);
    }
    return known;
  }

  private focusedAnswer(question: string, article: Article, translation?: string) {
    const ranked = this.search
      .rank(question, article.topicId)
      .map((r) => r.section)
      .filter((s) => !MAIN_SKIP.has(s.heading.toLowerCase()));
    // The best-ranked section first, then what the wording calls for, then the next ranked.
    const chosen: Section[] = [];
    for (const s of [...ranked.slice(0, 1), ...this.calledFor(question, article), ...ranked.slice(1)]) {
      if (chosen.length < 3 && !chosen.includes(s)) chosen.push(s);
    }
    if (chosen.length === 0) chosen.push(...[sectionOf(article, 'What it is'), sectionOf(article, 'How it is formed')].filter((s): s is Section => !!s));

    const parts = [`# ${article.title}`, ''];
    // Open with the sentence that answers the question most directly, unless a chosen section holds it.
    const lead = this.bestSentenceIn(question, article);
    if (translation) parts.push(translation, '');
    else if (lead && !chosen.some((s) => s.body.includes(lead.sentence))) parts.push(lead.sentence, '');
    else if (!chosen.some((s) => s.heading === 'What it is')) {
      const what = sectionOf(article, 'What it is');
      if (what) parts.push(firstSentence(what.body), '');
    }
    for (const s of chosen) parts.push(`## ${s.heading}`, s.body, '');
    const examples = this.examplesFor(question, article, 4);
    if (examples.length) parts.push('## Examples', ...examples.map((e) => e.line), '');
    const summary = sectionOf(article, 'Summary');
    if (summary) parts.push(`**In short:** ${firstSentence(summary.body)}`);
    const answer = parts.join('\n').trim();
    // Say plainly when a form the learner asks about is not in the notes at all.
    const unknown = [...question.matchAll(/'([^']+)'/g)]
      .map((m) => m[1]!)
      .filter((form) => !answer.toLowerCase().includes(form.toLowerCase()));
    if (unknown.length === 0) return answer;
    const forms = unknown.map((form) => `**${form}**`).join(', ');
    return `${answer}\n\nMy notes do not quote ${forms} ${unknown.length === 1 ? 'itself' : 'themselves'}; the rules above are the ones that decide it.`;
  }

  /** The article's examples that share the most words with the question, in article order. */
  examplesFor(question: string, article: Article, count: number, skip: Set<string> = new Set()): Example[] {
    const asked = contentWords(question);
    const quoted = [...question.matchAll(/'([^']+)'/g)].map((m) => m[1]!.toLowerCase());
    const scored = article.examples
      .filter((e) => !skip.has(e.line))
      .map((example, index) => {
        const text = withoutBold(`${example.tagalog} ${example.english}`).toLowerCase();
        const overlap = words(text).filter((w) => asked.has(w)).length;
        const quotes = quoted.filter((q) => text.includes(q)).length;
        return { example, index, score: overlap + 3 * quotes };
      });
    const best = [...scored].sort((a, b) => b.score - a.score || a.index - b.index).slice(0, count);
    return best.sort((a, b) => a.index - b.index).map((s) => s.example);
  }

  private courseMaterial(kind: CourseKind, article: Article): string {
    const title = article.title;
    const examples = article.examples;
    const terms = article.terms;
    const what = firstParagraph(sectionOf(article, 'What it is')?.body ?? article.intro);
    const formed = sectionOf(article, 'How it is formed')?.body ?? '';
    const numbered = (lines: string[]) => lines.map((line, i) => `${i + 1}. ${line}`);
    switch (kind) {
      case 'glossary':
        return [`# Glossary: ${title}`, '', ...terms.map((t) => `**${t.term}**: ${t.definition}`)].join('\n');
      case 'quiz': {
        const items = examples.slice(0, 10);
        return [
          `# Quiz: ${title}`,
          '',
          'Fill in each blank with the right form. The English tells you what the sentence means.',
          '',
          ...numbered(items.map((e) => `${blanked(e)} (${e.english})`)),
          '',
          '## Answer key',
          ...numbered(items.map((e) => `**${boldOf(e)}**: ${withoutBold(e.tagalog)}`)),
        ].join('\n');
      }
      case 'lesson plan':
        return [
          `# Lesson plan: ${title}`,
          '',
          '## Objectives',
          `By the end of the lesson, learners can explain ${title.toLowerCase()} in their own words, build its forms, and use it in sentences of their own.`,
          '',
          '## Warm-up (5 minutes)',
          `Write two sentences on the board: ${examples.slice(0, 2).map((e) => withoutBold(e.tagalog)).join(' ')} Ask the class what they notice.`,
          '',
          '## Presentation (15 minutes)',
          plainText(what),
          '',
          '## Guided practice (15 minutes)',
          ...examples.slice(2, 6).map((e) => `- Translate together: ${e.english}`),
          '',
          '## Free practice (10 minutes)',
          'In pairs, learners write three sentences of their own with the form and read them to another pair, who check them.',
          '',
          '## Wrap-up (5 minutes)',
          plainText(sectionOf(article, 'Summary')?.body ?? ''),
        ].join('\n');
      case 'syllabus': {
        const headings = article.sections.map((s) => s.heading).filter((h) => !MAIN_SKIP.has(h.toLowerCase()));
        const days = ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5'];
        const perDay = Math.ceil(headings.length / 4);
        return [
          `# One-week syllabus: ${title}`,
          '',
          ...days.slice(0, 4).map((day, i) => `**${day}:** ${headings.slice(i * perDay, (i + 1) * perDay).join('; ') || 'Review and practice'}`),
          `**Day 5:** Review, the common mistakes, and a short quiz.`,
        ].join('\n');
      }
      case 'exam':
        return [
          `# Exam: ${title}`,
          '',
          '## Part A: Translate into English',
          ...numbered(examples.slice(0, 4).map((e) => withoutBold(e.tagalog))),
          '',
          '## Part B: Fill in the blank',
          ...numbered(examples.slice(4, 8).map((e) => `${blanked(e)} (${e.english})`)),
          '',
          '## Part C: Correct the sentence',
          ...numbered(article.mistakes.slice(0, 3).map((m) => /Wrong:\s*(.*?)\s*Right:/.exec(m)?.[1] ?? m)),
          '',
          '## Answer key',
          ...examples.slice(0, 4).map((e, i) => `A${i + 1}. ${e.english}`),
          ...examples.slice(4, 8).map((e, i) => `B${i + 1}. ${boldOf(e)}`),
          ...article.mistakes.slice(0, 3).map((m, i) => `C${i + 1}. ${/Right:\s*(.*?)\s*Why:/.exec(m)?.[1] ?? m}`),
        ].join('\n');
      case 'flashcards':
        return [
          `# Flashcards: ${title}`,
          '',
          ...terms.map((t) => `**Front:** ${t.term}  **Back:** ${t.definition}`),
          ...examples.slice(0, 5).map((e) => `**Front:** ${e.english}  **Back:** ${withoutBold(e.tagalog)}`),
        ].join('\n');
      case 'reading passage': {
        const used = examples.slice(0, 6);
        return [
          `# Reading: ${title}`,
          '',
          used.map((e) => e.tagalog).join(' '),
          '',
          '## Translation',
          used.map((e) => e.english).join(' '),
          '',
          '## Comprehension questions',
          ...numbered(used.slice(0, 4).map((e) => `Which word in "${withoutBold(e.tagalog)}" shows the form of this topic, and what does the sentence mean?`)),
        ].join('\n');
      }
      case 'study guide':
        return [
          `# Study guide: ${title}`,
          '',
          `**Step 1.** Understand what it is: ${plainText(what)}`,
          `**Step 2.** Learn how it is formed: ${firstSentence(formed)}`,
          `**Step 3.** Read the examples aloud: ${examples.slice(0, 3).map((e) => withoutBold(e.tagalog)).join(' ')}`,
          `**Step 4.** Check the common mistakes: ${article.mistakes.slice(0, 2).map((m) => m.replace(/^- /, '')).join(' ')}`,
          `**Step 5.** Write five sentences of your own and compare them with the examples.`,
        ].join('\n');
      case 'fill in the blank': {
        const items = examples.slice(0, 8);
        return [
          `# Fill in the blank: ${title}`,
          '',
          ...numbered(items.map((e) => `${blanked(e)} (${e.english})`)),
          '',
          '## Answers',
          ...numbered(items.map((e) => boldOf(e))),
        ].join('\n');
      }
      case 'dialogue':
        return [
          `# Dialogue: ${title}`,
          '',
          ...examples.slice(0, 6).map((e, i) => `**${i % 2 ? 'Ben' : 'Ana'}:** ${e.tagalog} (${e.english})`),
        ].join('\n');
      case 'common mistakes':
        return [`# Common mistakes: ${title}`, '', ...article.mistakes.map((m) => m.replace(/^- /, ''))].join('\n\n');
      case 'cheat sheet':
        return [
          `# Cheat sheet: ${title}`,
          '',
          `**What:** ${firstSentence(what)}`,
          `**How:** ${firstSentence(formed)}`,
          '',
          ...terms.slice(0, 6).map((t) => `**${t.term}:** ${t.definition}`),
          '',
          ...examples.slice(0, 3).map((e) => e.line),
        ].join('\n');
      case 'classroom game':
        return [
          `# Classroom game: ${title}`,
          '',
          '**Sentence relay.** Split the class into two teams. Read an English sentence; the first learner of each team writes it in Tagalog on the board. A right answer scores a point; a right answer with the form explained scores two.',
          '',
          '## Sentences to use',
          ...examples.slice(0, 8).map((e) => `- ${e.english} (${withoutBold(e.tagalog)})`),
        ].join('\n');
      case 'homework':
        return [
          `# Homework: ${title}`,
          '',
          '## Translate into Tagalog',
          ...numbered(examples.slice(0, 5).map((e) => e.english)),
          '',
          '## Write three sentences of your own with the form',
          '',
          '## Answer key',
          ...numbered(examples.slice(0, 5).map((e) => withoutBold(e.tagalog))),
        ].join('\n');
      case 'translation exercise':
        return [
          `# Translation exercise: ${title}`,
          '',
          ...numbered(examples.slice(0, 8).map((e) => e.english)),
          '',
          '## Model answers',
          ...numbered(examples.slice(0, 8).map((e) => withoutBold(e.tagalog))),
        ].join('\n');
    }
  }

  /** The reference passages most relevant to a question, for a model to ground its answer in. */
  grounding(question: string, count = 4): string {
    const topicId = this.topicOf(question);
    const ranked = this.search.rank(question).slice(0, count).map((r) => r.section);
    const article = topicId ? this.reference.articles.get(topicId) : undefined;
    const own = article ? this.search.rank(question, article.topicId).slice(0, 2).map((r) => r.section) : [];
    if (article && own.length === 0) own.push(...article.sections.slice(0, 2));
    const sections = [...new Set([...own, ...ranked])].slice(0, count);
    return sections
      .map((s) => `${this.reference.articles.get(s.topicId)?.title ?? ''}: ${s.heading}\n${s.body}`)
      .join('\n\n');
  }

  /** The `n` catalogue questions most related to the question, never the question itself. */
  followUps(prompt: string, question: string, n: number): string[] {
    const topicId = this.topicOf(question);
    const asked = contentWords(prompt);
    const seen = new Set([question.trim().toLowerCase()]);
    const candidates: { text: string; score: number }[] = [];
    const consider = (text: string, bonus: number) => {
      const key = text.trim().toLowerCase();
      if (seen.has(key)) return;
      seen.add(key);
      const overlap = words(text).filter((w) => asked.has(w)).length;
      candidates.push({ text, score: overlap + bonus });
    };
    const own = topicId ? this.reference.topic(topicId) : undefined;
    own?.questions.slice(1, 41).forEach((q) => consider(q, 2));
    for (const { section } of this.search.rank(question).slice(0, 12)) {
      this.reference.topic(section.topicId)?.questions.slice(1, 41).forEach((q) => consider(q, 0));
    }
    return candidates
      .sort((a, b) => b.score - a.score)
      .slice(0, n)
      .map((c) => c.text);
  }

  /**
   * A topic of the same family (sharing a title word: "Aspect: Contemplated" after "Aspect:
   * Completed") that a short follow-up is clearly more about than the topic of the conversation.
   */
  private siblingFor(followUp: string, current: Article): Article | undefined {
    const family = new Set(words(current.title));
    const scores = this.topicScores(followUp);
    const own = scores.get(current.topicId) ?? 0;
    let best: { article: Article; score: number } | undefined;
    for (const [topicId, score] of scores) {
      const other = this.reference.articles.get(topicId);
      if (!other || topicId === current.topicId || !words(other.title).some((w) => family.has(w))) continue;
      if (!best || score > best.score) best = { article: other, score };
    }
    return best && best.score > 1.5 * own ? best.article : undefined;
  }

  /** A chat reply: the three suggestions work on the previous reply; anything else is answered. */
  chat(conversation: string): string {
    const lines = conversation.split('\n').map((l) => l.trim()).filter(Boolean);
    const latest = lines.at(-1) ?? '';
    const previous = lines.at(-2) ?? '';
    const command = latest.toLowerCase().replace(/[.!?]+$/, '');
    const contextTopic = () => this.topicOf(previous) ?? this.topicOf(lines.slice(0, -1).join(' '));

    if (['tell me more', 'provide examples', 'explain in simpler terms'].includes(command)) {
      const article = this.reference.articles.get(contextTopic() ?? '');
      if (!article) return 'Ask me a question about Tagalog grammar first, and then I can say more about it.';
      if (command === 'provide examples') {
        const shown = new Set(article.examples.filter((e) => previous.includes(withoutBold(e.tagalog).slice(0, 20))).map((e) => e.line));
        const fresh = article.examples.filter((e) => !shown.has(e.line));
        return [`# More examples: ${article.title}`, '', ...(fresh.length ? fresh : article.examples).slice(0, 6).map((e) => e.line)].join('\n');
      }
      if (command === 'explain in simpler terms') {
        const what = sectionOf(article, 'What it is')?.body ?? article.intro;
        return [
          `# ${article.title}, simply put`,
          '',
          firstSentence(what),
          firstSentence(sectionOf(article, 'Summary')?.body ?? ''),
          '',
          ...article.examples.slice(0, 2).map((e) => e.line),
        ].join('\n');
      }
      const unseen = article.sections.filter(
        (s) => !MAIN_SKIP.has(s.heading.toLowerCase()) && !previous.includes(plainText(s.body).slice(0, 40).trim()),
      );
      const more = unseen.slice(0, 2);
      if (!more.length) return this.overview(article);
      return [`# More on ${article.title}`, '', ...more.flatMap((s) => [`## ${s.heading}`, s.body, ''])].join('\n').trim();
    }

    // A short follow-up ("and the future?") is read in the topic of the conversation.
    if (words(latest).length < 3 && !this.reference.questionTopics.has(latest)) {
      const article = this.reference.articles.get(contextTopic() ?? '');
      if (article) {
        const topic = this.siblingFor(latest, article) ?? article;
        return this.focusedAnswer(`${topic.title} ${latest}`, topic);
      }
    }
    return this.answer(latest);
  }
}
