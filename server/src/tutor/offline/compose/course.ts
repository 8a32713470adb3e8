import { courseMaterials, type CourseKind } from '@clausetta/contracts';

import { sectionOf, type Article, type Example } from '../reference.js';
import { plainText } from '../text.js';
import { firstSentence, mistakeParts, withoutBold } from './shape.js';

/** How a free question names each course material. */
const NAMED: Record<CourseKind, RegExp> = {
  glossary: /\bglossary\b/i,
  quiz: /\bquiz\b/i,
  'lesson plan': /\blesson plan\b/i,
  syllabus: /\bsyllabus\b/i,
  exam: /\bexam\b/i,
  flashcards: /\bflash ?cards?\b/i,
  'reading passage': /\breading passage\b/i,
  'study guide': /\bstudy guide\b/i,
  'fill in the blank': /\bfill[- ]in[- ]the[- ]blanks?\b/i,
  dialogue: /\bdialog(ue)?\b/i,
  'common mistakes': /\bmost common mistakes\b|\bcommon mistakes\b/i,
  'cheat sheet': /\bcheat ?sheet\b/i,
  'classroom game': /\bclassroom game\b|\bgame for practi/i,
  homework: /\bhomework\b/i,
  'translation exercise': /\btranslation exercises?\b/i,
};

/** The 15 course-material requests, in catalogue order, and how a free question names each. */
export const COURSE_KINDS = courseMaterials.map(({ kind }) => [kind, NAMED[kind]] as const);

export type { CourseKind };

const MAIN_SKIP = new Set(['examples', 'key terms', 'summary']);
const firstParagraph = (text: string) => text.split(/\n\s*\n/)[0]?.trim() ?? '';
const numbered = (lines: string[]) => lines.map((line, i) => `${i + 1}. ${line}`);
const boldForms = (example: Example) => [...example.tagalog.matchAll(/\*\*(.+?)\*\*/g)].map((m) => m[1]!);

interface Item {
  example: Example;
  /** The bold form this item asks for. */
  form: string;
}

/**
 * Examples in an order that keeps each item on a different form while forms last: one example per
 * form in turn, and in an example with several bold forms the one asked least so far.
 */
export function variedItems(examples: Example[], count: number): Item[] {
  const asked = new Map<string, number>();
  const items: Item[] = [];
  const left = [...examples];
  while (items.length < count && left.length) {
    const pick = (e: Example) => {
      const forms = boldForms(e);
      if (forms.length === 0) return { form: e.tagalog.split(' ')[0]!, uses: 0 };
      const form = [...forms].sort((a, b) => (asked.get(a.toLowerCase()) ?? 0) - (asked.get(b.toLowerCase()) ?? 0))[0]!;
      return { form, uses: asked.get(form.toLowerCase()) ?? 0 };
    };
    let best = 0;
    for (let i = 1; i < left.length; i++) if (pick(left[i]!).uses < pick(left[best]!).uses) best = i;
    const [example] = left.splice(best, 1);
    const { form } = pick(example!);
    asked.set(form.toLowerCase(), (asked.get(form.toLowerCase()) ?? 0) + 1);
    items.push({ example: example!, form });
  }
  return items;
}

const blankedItem = ({ example, form }: Item) => {
  const at = example.tagalog.indexOf(`**${form}**`);
  const text =
    at >= 0 ? `${example.tagalog.slice(0, at)}_____${example.tagalog.slice(at + form.length + 4)}` : example.tagalog;
  return `${withoutBold(text)} (${example.english})`;
};

const wrongOf = (mistake: string) => mistakeParts(mistake)?.wrong ?? mistake.replace(/^- /, '');
const rightOf = (mistake: string) => mistakeParts(mistake)?.right ?? '';
const whyOf = (mistake: string) => mistakeParts(mistake)?.why ?? '';

type Template = (article: Article) => string;

export const COURSE: Record<CourseKind, Template> = {
  glossary: (article) =>
    [`# Glossary: ${article.title}`, '', ...article.terms.map((t) => `**${t.term}**: ${t.definition}`)].join('\n'),

  quiz: (article) => {
    // Blanks on varied forms, then mistakes to fix: each item tests a different rule where the notes allow.
    const mistakes = article.mistakes.filter((m) => rightOf(m)).slice(0, 4);
    const blanks = variedItems(article.examples, 10 - mistakes.length);
    return [
      `# Quiz: ${article.title}`,
      '',
      '## Part A: Fill in each blank',
      'The English tells you what the sentence means.',
      ...numbered(blanks.map(blankedItem)),
      '',
      '## Part B: Find and fix the mistake',
      ...mistakes.map((m, i) => `${blanks.length + i + 1}. ${wrongOf(m)}`),
      '',
      '## Answer key',
      ...numbered(blanks.map(({ example, form }) => `**${form}**: ${withoutBold(example.tagalog)}`)),
      ...mistakes.map((m, i) => `${blanks.length + i + 1}. **${rightOf(m)}** ${whyOf(m)}`),
    ].join('\n');
  },

  'lesson plan': (article) => {
    const items = variedItems(article.examples, 6).map((i) => i.example);
    return [
      `# Lesson plan: ${article.title}`,
      '',
      '## Objectives',
      `By the end of the lesson, learners can explain ${article.title.toLowerCase()} in their own words, build its forms, and use it in sentences of their own.`,
      '',
      '## Warm-up (5 minutes)',
      `Write two sentences on the board: ${items
        .slice(0, 2)
        .map((e) => withoutBold(e.tagalog))
        .join(' ')} Ask the class what they notice.`,
      '',
      '## Presentation (15 minutes)',
      plainText(firstParagraph(sectionOf(article, 'What it is')?.body ?? article.intro)),
      '',
      '## Guided practice (15 minutes)',
      ...items.slice(2, 6).map((e) => `- Translate together: ${e.english}`),
      '',
      '## Free practice (10 minutes)',
      'In pairs, learners write three sentences of their own with the form and read them to another pair, who check them.',
      '',
      '## Wrap-up (5 minutes)',
      plainText(sectionOf(article, 'Summary')?.body ?? ''),
    ].join('\n');
  },

  syllabus: (article) => {
    const headings = article.sections.map((s) => s.heading).filter((h) => !MAIN_SKIP.has(h.toLowerCase()));
    const perDay = Math.ceil(headings.length / 4);
    return [
      `# One-week syllabus: ${article.title}`,
      '',
      ...[1, 2, 3, 4].map(
        (day, i) =>
          `**Day ${day}:** ${headings.slice(i * perDay, (i + 1) * perDay).join('; ') || 'Review and practice'}`,
      ),
      `**Day 5:** Review, the common mistakes, and a short quiz.`,
    ].join('\n');
  },

  exam: (article) => {
    const items = variedItems(article.examples, 8);
    const read = items.slice(0, 4).map((i) => i.example);
    const blanks = items.slice(4, 8);
    const mistakes = article.mistakes.slice(0, 3);
    return [
      `# Exam: ${article.title}`,
      '',
      '## Part A: Translate into English',
      ...numbered(read.map((e) => withoutBold(e.tagalog))),
      '',
      '## Part B: Fill in the blank',
      ...numbered(blanks.map(blankedItem)),
      '',
      '## Part C: Correct the sentence',
      ...numbered(mistakes.map(wrongOf)),
      '',
      '## Answer key',
      ...read.map((e, i) => `A${i + 1}. ${e.english}`),
      ...blanks.map((item, i) => `B${i + 1}. ${item.form}`),
      ...mistakes.map((m, i) => `C${i + 1}. ${rightOf(m) || m}`),
    ].join('\n');
  },

  flashcards: (article) =>
    [
      `# Flashcards: ${article.title}`,
      '',
      ...article.terms.map((t) => `**Front:** ${t.term}  **Back:** ${t.definition}`),
      ...variedItems(article.examples, 5).map(
        ({ example }) => `**Front:** ${example.english}  **Back:** ${withoutBold(example.tagalog)}`,
      ),
    ].join('\n'),

  'reading passage': (article) => {
    const used = article.examples.slice(0, 6);
    return [
      `# Reading: ${article.title}`,
      '',
      used.map((e) => e.tagalog).join(' '),
      '',
      '## Translation',
      used.map((e) => e.english).join(' '),
      '',
      '## Comprehension questions',
      ...numbered(
        used
          .slice(0, 4)
          .map(
            (e) =>
              `Which word in "${withoutBold(e.tagalog)}" shows the form of this topic, and what does the sentence mean?`,
          ),
      ),
    ].join('\n');
  },

  'study guide': (article) =>
    [
      `# Study guide: ${article.title}`,
      '',
      `**Step 1.** Understand what it is: ${plainText(firstParagraph(sectionOf(article, 'What it is')?.body ?? article.intro))}`,
      `**Step 2.** Learn how it is formed: ${firstSentence(sectionOf(article, 'How it is formed')?.body ?? '')}`,
      `**Step 3.** Read the examples aloud: ${variedItems(article.examples, 3)
        .map((i) => withoutBold(i.example.tagalog))
        .join(' ')}`,
      `**Step 4.** Check the common mistakes: ${article.mistakes
        .slice(0, 2)
        .map((m) => m.replace(/^- /, ''))
        .join(' ')}`,
      `**Step 5.** Write five sentences of your own and compare them with the examples.`,
    ].join('\n'),

  'fill in the blank': (article) => {
    const items = variedItems(article.examples, 8);
    return [
      `# Fill in the blank: ${article.title}`,
      '',
      ...numbered(items.map(blankedItem)),
      '',
      '## Answers',
      ...numbered(items.map((i) => i.form)),
    ].join('\n');
  },

  dialogue: (article) =>
    [
      `# Dialogue: ${article.title}`,
      '',
      ...article.examples.slice(0, 6).map((e, i) => `**${i % 2 ? 'Ben' : 'Ana'}:** ${e.tagalog} (${e.english})`),
    ].join('\n'),

  'common mistakes': (article) =>
    [`# Common mistakes: ${article.title}`, '', ...article.mistakes.map((m) => m.replace(/^- /, ''))].join('\n\n'),

  'cheat sheet': (article) =>
    [
      `# Cheat sheet: ${article.title}`,
      '',
      `**What:** ${firstSentence(sectionOf(article, 'What it is')?.body ?? article.intro)}`,
      `**How:** ${firstSentence(sectionOf(article, 'How it is formed')?.body ?? '')}`,
      '',
      ...article.terms.slice(0, 6).map((t) => `**${t.term}:** ${t.definition}`),
      '',
      ...variedItems(article.examples, 3).map((i) => i.example.line),
    ].join('\n'),

  'classroom game': (article) =>
    [
      `# Classroom game: ${article.title}`,
      '',
      '**Sentence relay.** Split the class into two teams. Read an English sentence; the first learner of each team writes it in Tagalog on the board. A right answer scores a point; a right answer with the form explained scores two.',
      '',
      '## Sentences to use',
      ...variedItems(article.examples, 8).map(
        ({ example }) => `- ${example.english} (${withoutBold(example.tagalog)})`,
      ),
    ].join('\n'),

  homework: (article) => {
    const items = variedItems(article.examples, 5).map((i) => i.example);
    return [
      `# Homework: ${article.title}`,
      '',
      '## Translate into Tagalog',
      ...numbered(items.map((e) => e.english)),
      '',
      '## Write three sentences of your own with the form',
      '',
      '## Answer key',
      ...numbered(items.map((e) => withoutBold(e.tagalog))),
    ].join('\n');
  },

  'translation exercise': (article) => {
    const items = variedItems(article.examples, 8).map((i) => i.example);
    return [
      `# Translation exercise: ${article.title}`,
      '',
      ...numbered(items.map((e) => e.english)),
      '',
      '## Model answers',
      ...numbered(items.map((e) => withoutBold(e.tagalog))),
    ].join('\n');
  },
};
