import { PRONOUN_GLOSSES, wordSet } from '../../../language/index.js';
import { correctPhrase } from '../correct.js';
import { describeReading, focusContrast, readQuestion } from '../reading.js';
import { sectionOf, type Reference } from '../reference.js';
import type { SectionSearch } from '../search.js';
import { contentWords, plainText, quotedForms, words } from '../text.js';
import { blankReply, choiceReply } from './blank.js';
import { classify, type Question } from './classify.js';
import { conjugateReply } from './conjugate.js';
import { correctReply } from './correct.js';
import { formReply } from './form.js';
import { COURSE, COURSE_KINDS } from './course.js';
import { differenceReply, notFound, overviewReply, topicReply } from './explain.js';
import { tagalogFrame } from './frames.js';
import { meaningReply } from './meaning.js';
import {
  asChatReply,
  asTopicAnswer,
  exampleLine,
  firstSentence,
  splitSentences,
  withoutBold,
  type Reply,
} from './shape.js';
import { bareWhat, formPattern, TITLE_FORMS, Topics } from './topics.js';
import { compose, translateReply } from './translate/index.js';
import { namesUsage, usageAnswer, usageChat, usageEntriesFor, usageMore, type UsageMatch } from './usage.js';

const MAIN_SKIP = new Set(['examples', 'key terms', 'summary']);
/** Words that make a short chat message a follow-up on the conversation's topic rather than a new question. */
const FOLLOW_UP =
  /^\s*(?:and|but|so|also|then|what about|how about|what if|why|examples?|more|same|with|or)\b|^\s*(?:past|future|present|plural|negative|polite)\s*\??\s*$/i;
/** "What about mo?", "and kain?": the earlier question again, about another word. */
const ANOTHER_WORD = /^\s*(?:and|what about|how about|same (?:for|with))\s+['"‘“]?([\p{L}'-]+)['"’”]?\s*\??\s*$/iu;
/** Answers kept by question: a catalogue question is asked by many learners, and the answer depends on its text alone. */
const ANSWERS_KEPT = 500;
/** Particles and small words a learner asks about that are not markers, pronouns or key terms of the notes. */
const PARTICLES =
  'po opo ho oho ba na pa naman pala kaya tuloy raw daw rin din lang lamang muna nga yata sana nang ng -ng -g ay kasi dahil para upang kung kapag habang bago hanggang kahit may mayroon wala hindi huwag'.split(
    ' ',
  );
const POLITE =
  /\b(grand\w*|lola|lolo|elders?|older|boss|teacher|parents?|mother|father|in-laws?|polite\w*|formal\w*|respect\w*|stranger)\b/i;

/** Below this share of the topics' probability, and not this far ahead of the next, the topic is unsure. */
const UNSURE_SHARE = 0.035;
const UNSURE_LEAD = 1.3;

/** A question of a message as its answer names it: from its number on, when it has one ("1) …"). */
const partLabel = (part: string) =>
  part
    .replace(/^[^]*?(?=\b\d\)\s)/, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Openings that say the notes had no answer of their own. */
const WEAK_ANSWER = /^(?:I could not|My notes have a sentence for that|I am not sure)|I could not find\b/;

/** The most further questions of one message answered beside the one its first paragraph answers. */
const MORE_PARTS = 2;

/** Whether the phrase checker reads a phrase as Tagalog at all. */
const isTagalog = (phrase: string) => !/^I could not recognise this as Tagalog/.test(correctPhrase(phrase).explanation);

export class Composer {
  readonly topics: Topics;
  /** In the order last asked, so the first is the one to let go. */
  private readonly answers = new Map<string, string>();
  /** The forms a Tagalog question about grammar may name: markers, particles, pronouns, key terms, title words. */
  private readonly grammarForms: Set<string>;

  constructor(
    private readonly reference: Reference,
    search: SectionSearch,
  ) {
    this.topics = new Topics(reference, search);
    const articles = [...reference.articles.values()];
    this.grammarForms = new Set([
      ...wordSet('explained'),
      ...PRONOUN_GLOSSES.keys(),
      ...PARTICLES,
      ...articles.flatMap((a) => a.terms.map((t) => t.term.toLowerCase())).filter((t) => /^[\p{L}-]+$/u.test(t)),
      // The Tagalog words of the titles are the lower-case ones ("Plural Marker mga").
      ...articles.flatMap((a) => a.title.match(TITLE_FORMS) ?? []),
    ]);
    for (const word of ['and', 'with', 'of', 'the', 'in', 'a']) this.grammarForms.delete(word);
  }

  /**
   * A free question as it is to be answered: a Tagalog grammar question ("Ano ang ibig sabihin ng po?") as the
   * English one it stands for. The catalogue's own questions stay as they are.
   */
  private asked(written: string): string {
    if (this.reference.questionTopics.has(written)) return written;
    // Thanks, apologies and laughter around a question say nothing about its topic.
    const question = readQuestion(written).asked;
    return (
      tagalogFrame(question, {
        grammar: (form) => this.grammarForms.has(form) || /^-[\p{L}]+-?$|^[\p{L}]+-$/u.test(form),
      }) ?? question
    );
  }

  topicOf(question: string): string | undefined {
    return this.topics.topicOf(question);
  }

  /** The kind of a question: catalogue questions keep the course material their place in the catalogue names. */
  classify(question: string): Question {
    const topicId = this.reference.questionTopics.get(question)?.[0];
    const position = topicId ? (this.reference.topic(topicId)?.questions.indexOf(question) ?? -1) : -1;
    return classify(question, position >= 41 ? COURSE_KINDS[position - 41]?.[0] : undefined);
  }

  /** The reply to one question, worked out by its kind; course material comes ready laid out. */
  private reply(written: string, options: { polite?: boolean } = {}): Reply | string {
    const question = this.asked(written);
    const catalogue = this.reference.questionTopics.has(question);
    const free = !catalogue;
    // The catalogue's own questions are about their topic: its notes answer them, not a composed sentence.
    const found = this.classify(question);
    const kind: Question =
      catalogue && ['translate', 'meaning', 'correct', 'form', 'blank', 'choice'].includes(found.kind)
        ? { kind: 'topic' }
        : found;
    switch (kind.kind) {
      case 'course': {
        const article = this.topics.article(this.topicOf(question));
        return article ? COURSE[kind.course](article) : notFound(question);
      }
      case 'translate': {
        const reply = translateReply(this.topics, kind.english, { polite: options.polite || POLITE.test(question) });
        if (reply) return reply;
        // Nothing composed and no sentence of the notes near it: say so, then the notes on the topic.
        const topic = this.topics.article(this.topicOf(question));
        if (!topic) return notFound(question);
        const answer = topicReply(this.topics, question, topic, 'topic', free);
        return {
          ...answer,
          direct: `I could not compose "${kind.english}" from my word lists and patterns, and my notes have no sentence close to it. ${answer.direct}`,
        };
      }
      case 'conjugate': {
        const reply = conjugateReply(this.topics, kind);
        if (reply) return reply;
        break;
      }
      case 'meaning':
        return meaningReply(this.topics, kind.tagalog, kind.context);
      case 'correct': {
        // An English gloss in quotes ("'he ate the mango'") is not the sentence to check: the Tagalog one is.
        const phrase = isTagalog(kind.phrase)
          ? kind.phrase
          : readQuestion(question).tagalog.find((span) => span.quoted && span.words.length >= 2 && isTagalog(span.text))
              ?.text;
        if (phrase) return correctReply(this.topics, question, phrase.replace(/[?!.]+$/, ''));
        break;
      }
      case 'form':
        return formReply(this.topics, question, kind.word);
      case 'blank': {
        const reply = blankReply(this.topics, question, kind);
        if (reply) return reply;
        break;
      }
      case 'choice': {
        const reply = choiceReply(this.topics, question, kind.options);
        if (reply) return reply;
        break;
      }
      case 'difference': {
        const reply = differenceReply(this.topics, question, kind.forms, kind.choosing);
        // A catalogue question has its own topic: no other topics to read next.
        if (reply) return free ? reply : { ...reply, next: [] };
        break;
      }
      default:
        break;
    }
    // A key term of the notes is answered by the sentences on it, not by what its article is about.
    const term = free && kind.kind === 'what' ? this.topics.termTopic(question) : undefined;
    const topicId =
      term || (free && kind.kind === 'what' && this.topics.namedTopic(question)) || this.topicOf(question);
    let article = this.topics.article(topicId);
    if (!article) return notFound(question);
    const position = this.reference.topic(article.topicId)?.questions.indexOf(question);
    if (position === 0) return overviewReply(article);
    // A question its own topic's notes say nothing about is answered from the notes that do.
    if (this.topics.search.rank(question, article.topicId).length === 0)
      article = this.topics.article(this.topics.search.bestTopic(question)) ?? article;
    const asked = term
      ? 'topic'
      : kind.kind === 'what' || kind.kind === 'when'
        ? kind.kind
        : kind.kind === 'difference' && kind.choosing && /^\s*when\b/i.test(question)
          ? 'when'
          : kind.kind === 'difference' && /^\s*what\b/i.test(question)
            ? 'what'
            : 'topic';
    const reply = this.definingSmallWord(question, topicReply(this.topics, question, article, asked, free));
    const answered = this.saysWhatIsMissing(question, this.grounded(question, reply));
    return free && !term ? this.unsureOf(question, answered) : answered;
  }

  /**
   * When the notes and the router are both unsure which topic a question is about, the answer says so right
   * after its first paragraph: the two nearest topics and what it read in the question, so that a learner never
   * takes it for a sure one.
   */
  private unsureOf(question: string, reply: Reply): Reply {
    const [first, second] = this.topics.routed(question);
    if (!first || !second || first.probability >= UNSURE_SHARE || first.probability >= UNSURE_LEAD * second.probability)
      return reply;
    const titles = [first, second].map((r) => this.topics.article(r.topicId)!.title);
    if (!titles.includes(reply.title)) titles[1] = reply.title;
    const read = describeReading(readQuestion(question));
    const unsure =
      `I am not sure this is the part of my notes you need: the nearest are **${titles[0]}** and ` +
      `**${titles[1]}**, and this is from **${reply.title}**.${read ? ` In your question I read ${read}.` : ''}`;
    return { ...reply, direct: `${reply.direct}\n\n${unsure}` };
  }

  /** "What is ng?" opens with the notes' definition of ng, where they give one as a phrase ("the marker of …"). */
  private definingSmallWord(question: string, reply: Reply): Reply {
    const small = this.topics.smallWord(question);
    // "What is ako?": a pronoun's English first, then its notes.
    const pronoun = bareWhat(question);
    if (
      !small &&
      pronoun &&
      PRONOUN_GLOSSES.has(pronoun) &&
      !withoutBold(reply.direct).toLowerCase().startsWith(pronoun)
    )
      return { ...reply, direct: `**${pronoun}** means "${PRONOUN_GLOSSES.get(pronoun)}". ${reply.direct}` };
    const definition = small?.definition?.replace(/[.;]$/, '');
    if (!small || reply.title !== small.article.title || !definition || !/^(?:the|a|an)\s/i.test(definition))
      return reply;
    const lead = `**${small.form}** is ${definition}.`;
    // The notes' own "Mga is a plural marker." says again what the definition has just said.
    const said = new Set(words(lead));
    const rest = splitSentences(reply.direct).filter((s) => {
      const own = words(s);
      return own.filter((w) => said.has(w)).length < 0.6 * own.length;
    });
    return { ...reply, direct: [lead, ...rest].join(' ') };
  }

  /** An answer that shares no word with the question opens with the sentence of the notes that does. */
  private grounded(question: string, reply: Reply): Reply {
    const asked = new Set(words(question));
    if (words(`${reply.direct} ${reply.rule ?? ''} ${reply.examples.join(' ')}`).some((w) => asked.has(w)))
      return reply;
    const best = this.topics
      .rank(question)
      .slice(0, 5)
      .map((id) => ({ id, sentence: this.topics.bestSentences(question, this.topics.article(id)!, 1)[0] }))
      .filter((b) => b.sentence)
      .sort((a, b) => b.sentence!.score - a.sentence!.score)[0];
    if (!best) return reply;
    const from = this.topics.article(best.id)!;
    return {
      ...reply,
      direct: `${best.sentence!.sentence.replace(/^-\s+/, '')} (${from.title}) ${reply.direct}`.trim(),
      next: reply.next,
    };
  }

  /** Says plainly when a form the learner quotes is not in the notes at all. */
  private saysWhatIsMissing(question: string, reply: Reply): Reply {
    const shown = withoutBold(`${reply.direct} ${reply.rule ?? ''} ${reply.examples.join(' ')}`).toLowerCase();
    const article = [...this.reference.articles.values()].find((a) => a.title === reply.title);
    const everything = article ? withoutBold(article.sections.map((s) => s.body).join(' ')).toLowerCase() : shown;
    // As whole forms: 'ha' is not quoted by "have".
    // A word or a two-word Tagalog phrase: a learner's whole sentence or an English gloss is not a form to look up.
    const unknown = quotedForms(question)
      .map((form) => form.replace(/[?!.,]+$/, ''))
      .filter((form) => {
        const words = form.trim().split(/\s+/);
        if (!/^[\p{L}' -]{2,}$/u.test(form) || words.length > 2 || (words.length === 2 && !isTagalog(form)))
          return false;
        const pattern = formPattern(form);
        return !pattern.test(shown) && !pattern.test(everything);
      });
    if (unknown.length === 0) return reply;
    const forms = unknown.map((form) => `**${form}**`).join(', ');
    return {
      ...reply,
      direct: `${reply.direct} My notes do not quote ${forms} ${unknown.length === 1 ? 'itself' : 'themselves'}.`,
    };
  }

  /** A formatted answer to one question. */
  answer(question: string): string {
    const kept = this.answers.get(question);
    this.answers.delete(question);
    const text = kept ?? this.composeAnswer(question);
    this.answers.set(question, text);
    if (this.answers.size > ANSWERS_KEPT) this.answers.delete(this.answers.keys().next().value as string);
    return text;
  }

  /**
   * The usage dictionary's entries a free question asks about. Verb tables, single-word spelling checks,
   * sentences to check and gaps to fill have their own answers.
   */
  private fromUsage(written: string): UsageMatch[] | undefined {
    if (this.reference.questionTopics.has(written)) return undefined;
    const question = this.asked(written);
    if (this.reference.questionTopics.has(question)) return undefined;
    const kind = this.classify(question);
    if (['course', 'conjugate', 'form', 'blank'].includes(kind.kind)) return undefined;
    // "What is ako?": the pronoun's English and its notes, as the topic answer gives them.
    if (PRONOUN_GLOSSES.has(bareWhat(question) ?? '')) return undefined;
    const found = usageEntriesFor(question);
    if (!found.length) return undefined;
    // A sentence to check keeps the checker's correction where it has one.
    if (
      kind.kind === 'correct' &&
      /^(?:Not quite|Probably not|The word)/.test(correctReply(this.topics, question, kind.phrase).direct)
    )
      return undefined;
    return found;
  }

  /**
   * A message that asks several things: the whole question's answer, then each question it asks whose answer
   * comes from other notes, in the order asked, right after the first paragraph.
   */
  private composeAnswer(question: string): string {
    return this.withParts(question, this.composeOne(question));
  }

  /** Forms of one root in two focuses, quoted side by side: what each makes the subject comes first. */
  private withFocus(question: string, text: string): string {
    if (this.reference.questionTopics.has(question)) return text;
    const contrast = focusContrast(readQuestion(question));
    const [head, ...body] = text.split('\n\n');
    if (!contrast || !head || !body.length || text.includes(contrast)) return text;
    // The notes' own answer already sets these forms side by side by their focus.
    const forms = [...contrast.matchAll(/\*\*([^*]+)\*\* \(/g)].map((m) => m[1]!.toLowerCase());
    const opening = withoutBold(body[0]!).toLowerCase();
    if (/\bfocus\b/.test(opening) && forms.every((f) => formPattern(f).test(opening))) return text;
    // A checked sentence keeps its verdict first.
    const at =
      /^(?:Yes, |Not quite|Probably not|I found no mistake|\*\*[^*]+\*\* (?:is|are) correct\.|(?:Both|All) are grammatical)/.test(
        body[0]!,
      )
        ? 1
        : 0;
    return [head, ...body.slice(0, at), contrast, ...body.slice(at)].join('\n\n');
  }

  /**
   * The text with each question of the message answered in the order asked: where the first paragraph answers
   * one of them, it takes that one's place; otherwise it comes first.
   */
  private withParts(question: string, whole: string): string {
    if (this.reference.questionTopics.has(question)) return whole;
    const parts = readQuestion(question).parts;
    if (parts.length < 2) return this.withFocus(question, whole);
    const [head, ...body] = whole.split('\n\n');
    if (!head || !body.length) return whole;
    const titleOf = (line: string) => line.replace(/^# |^\*\*|\*\*$/g, '');
    const titles = new Set([titleOf(head)]);
    const answered: { part: string; direct: string; first?: boolean }[] = [];
    let extra = 0;
    for (const part of parts) {
      const [title, direct] = this.withFocus(part, this.composeOne(part)).split('\n\n');
      if (!title?.startsWith('# ') || !direct) continue;
      if (direct === body[0]) answered.push({ part, direct, first: true });
      // Only a real answer: not the nearest sentence of the notes, not a note that nothing was found.
      else if (
        this.asksOwn(part) &&
        !WEAK_ANSWER.test(direct) &&
        extra < MORE_PARTS &&
        !titles.has(titleOf(title)) &&
        !whole.includes(direct)
      ) {
        titles.add(titleOf(title));
        answered.push({ part, direct });
        extra++;
      }
    }
    if (!extra) return whole;
    if (!answered.some((a) => a.first)) answered.unshift({ part: '', direct: body[0]!, first: true });
    const blocks = answered.map(({ part, direct }) => (part ? `**${partLabel(part)}** ${direct}` : direct));
    return [head, ...blocks, ...body.slice(1)].join('\n\n');
  }

  /**
   * A question of a message that can be answered alone: it names Tagalog of its own. One without ("is it the same
   * word?", "how do you say 'their house'?") leans on the rest of the message, which the whole answer reads.
   */
  private asksOwn(part: string): boolean {
    return readQuestion(part).tagalog.length > 0;
  }

  private composeOne(question: string): string {
    const usage = this.fromUsage(question);
    const reply = this.reply(question);
    if (usage) {
      // The notes' article on the very words asked about answers them; the dictionary answers the rest.
      if (typeof reply !== 'string' && namesUsage(reply.title, usage)) return asTopicAnswer(reply);
      return usageAnswer(usage, question);
    }
    return typeof reply === 'string' ? reply : asTopicAnswer(reply);
  }

  /** The reference passages most relevant to a question, for a model to ground its answer in. */
  grounding(written: string, count = 4): string {
    const question = this.asked(written);
    const topicId = this.topicOf(question);
    const ranked = this.topics.search
      .rank(question)
      .slice(0, count)
      .map((r) => r.section);
    const article = this.topics.article(topicId);
    const own = article
      ? this.topics.search
          .rank(question, article.topicId)
          .slice(0, 2)
          .map((r) => r.section)
      : [];
    if (article && own.length === 0) own.push(...article.sections.slice(0, 2));
    const sections = [...new Set([...own, ...ranked])].slice(0, count);
    const notes = sections
      .map((s) => `${this.reference.articles.get(s.topicId)?.title ?? ''}: ${s.heading}\n${s.body}`)
      .join('\n\n');
    // What the offline tutor composes for the question (a sentence, a verb's forms) is grounding too.
    const kind = this.classify(question).kind;
    if (!['translate', 'conjugate', 'meaning', 'blank', 'difference'].includes(kind)) return notes;
    const reply = this.reply(question);
    return typeof reply === 'string'
      ? notes
      : `Composed from the lexicon and the notes:\n${plainText(asTopicAnswer(reply))}\n\n${notes}`;
  }

  /** The `n` catalogue questions most related to the question, never the question itself. */
  followUps(prompt: string, written: string, n: number): string[] {
    const question = this.asked(written);
    const topicId = this.topicOf(question);
    const asked = contentWords(prompt);
    const seen = new Set([written, question].map((q) => q.trim().toLowerCase()));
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
    for (const { section } of this.topics.search.rank(question).slice(0, 12)) {
      this.reference
        .topic(section.topicId)
        ?.questions.slice(1, 41)
        .forEach((q) => consider(q, 0));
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
  private siblingFor(followUp: string, currentId: string): string | undefined {
    const current = this.topics.article(currentId)!;
    const family = new Set(words(current.title));
    const scores = this.topics.scores(followUp);
    const own = scores.get(currentId) ?? 0;
    let best: { id: string; score: number } | undefined;
    for (const [topicId, score] of scores) {
      const other = this.topics.article(topicId);
      if (!other || topicId === currentId || !words(other.title).some((w) => family.has(w))) continue;
      if (!best || score > best.score) best = { id: topicId, score };
    }
    return best && best.score > 1.5 * own ? best.id : undefined;
  }

  /** A chat reply: the three suggestions work on the previous reply; anything else is answered, shorter than a topic answer. */
  chat(conversation: string): string {
    const reply = this.chatReply(conversation);
    // A first message that asks several things has each of them answered, as a topic answer has.
    const question = conversation.trim();
    return question.includes('\n') ? reply : this.withParts(question, reply);
  }

  private chatReply(conversation: string): string {
    const lines = conversation
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    const latest = this.asked(lines.at(-1) ?? '');
    const previous = lines.at(-2) ?? '';
    const earlierQuestions = lines.slice(0, -1).filter((_, i, all) => (all.length - 1 - i) % 2 === 1);
    const lastQuestion = earlierQuestions.at(-1);
    const command = latest.toLowerCase().replace(/[.!?]+$/, '');
    const contextTopic = () =>
      (lastQuestion && this.topicOf(lastQuestion)) ||
      this.topicOf(previous) ||
      this.topicOf(lines.slice(0, -1).join(' '));

    // Whether the notes' own article answers a question that names dictionary words.
    const onTopic = (question: string, matches: UsageMatch[]) => {
      const reply = this.reply(question);
      return typeof reply !== 'string' && namesUsage(reply.title, matches);
    };
    // The dictionary's entries only when the earlier reply came from them, not from the notes.
    const earlierMatches = lastQuestion ? this.fromUsage(lastQuestion) : undefined;
    const earlierUsage =
      earlierMatches && !onTopic(this.asked(lastQuestion!), earlierMatches) ? earlierMatches : undefined;
    if (['tell me more', 'provide examples', 'explain in simpler terms'].includes(command))
      return earlierUsage ? usageMore(earlierUsage) : this.suggestion(command, contextTopic(), previous);
    if (lastQuestion) {
      const carried = this.carriedOver(latest, lastQuestion);
      if (carried) return carried;
    }
    const usage = this.fromUsage(lines.at(-1) ?? '');
    if (usage && !onTopic(latest, usage)) {
      const same = earlierUsage && usage.every((u) => earlierUsage.some((e) => e.entry === u.entry));
      // A follow-up naming only what was just explained asks for what that reply left out.
      return same ? usageMore(usage) : usageChat(usage, '', latest);
    }

    const kind = this.classify(latest);
    // "How do I say that to my grandmother?": the earlier sentence again, politely.
    if (kind.kind === 'translate' && /^(?:that|it|this)\b/i.test(kind.english) && lastQuestion) {
      const earlier = this.classify(lastQuestion);
      if (earlier.kind === 'translate') {
        const reply = translateReply(this.topics, earlier.english, { polite: POLITE.test(latest) });
        if (reply) return asChatReply(reply, 'Said that way: ');
      }
    }
    const contextId = lines.length > 1 ? contextTopic() : undefined;
    if (
      contextId &&
      ['what', 'when', 'topic'].includes(kind.kind) &&
      FOLLOW_UP.test(latest) &&
      !this.reference.questionTopics.has(latest)
    ) {
      const id = this.siblingFor(latest, contextId) ?? contextId;
      const article = this.topics.article(id)!;
      const reply = topicReply(this.topics, `${article.title} ${latest}`, article, 'topic', false);
      return asChatReply(reply, id === contextId ? 'Still on this topic: ' : 'On the related topic: ');
    }
    // An English sentence on its own in a chat ("Where is the bathroom?") is asked to be said in Tagalog.
    const composed = ['what', 'when', 'topic'].includes(kind.kind)
      ? translateReply(this.topics, latest, { polite: false })
      : undefined;
    const reply = composed && compose(latest) ? composed : this.reply(latest);
    if (typeof reply === 'string') return reply;
    const moved = contextId && this.topics.article(contextId)?.title !== reply.title;
    if (lines.length === 1)
      return `${asChatReply(reply, '')}\n\nSay **tell me more** for the rule in full, or **provide examples** for more sentences.`;
    return asChatReply(reply, moved ? 'On your new question: ' : 'On the same topic: ');
  }

  /**
   * A follow-up read with the question before it: "and 'I don't want to eat'?" asks for that sentence in
   * Tagalog; "what about pala?" asks the earlier question again about another word.
   */
  private carriedOver(latest: string, lastQuestion: string): string | undefined {
    if (!FOLLOW_UP.test(latest)) return undefined;
    const quoted = quotedForms(latest).find((q) => q.split(/\s+/).length >= 2 && !isTagalog(q));
    if (quoted && compose(quoted)) {
      const reply = translateReply(this.topics, quoted, { polite: POLITE.test(latest) });
      if (reply) return asChatReply(reply, '');
    }
    const other = ANOTHER_WORD.exec(latest)?.[1];
    if (!other) return undefined;
    const earlier = readQuestion(lastQuestion);
    const kind = this.classify(this.asked(lastQuestion));
    const form =
      (kind.kind === 'conjugate' ? kind.word : undefined) ??
      earlier.tagalog.flatMap((span) => span.words.map((w) => w.form)).at(0) ??
      usageEntriesFor(lastQuestion)[0]?.entry.forms[0] ??
      bareWhat(lastQuestion);
    if (!form || form === other.toLowerCase()) return undefined;
    const pattern = new RegExp(`(?<![\\p{L}'-])'?${form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}'?(?![\\p{L}-])`, 'iu');
    if (!pattern.test(lastQuestion)) return undefined;
    const asked = lastQuestion.replace(pattern, other);
    return `${this.chatReply(asked)}`.replace(/^(\*\*[^\n]+\*\*\n\n)/, `$1As before, now for **${other}**: `);
  }

  /** The chat's three suggestions, worked on the topic of the conversation. */
  private suggestion(command: string, topicId: string | undefined, previous: string): string {
    const article = this.topics.article(topicId);
    if (!article) return 'Ask me a question about Tagalog grammar first, and then I can say more about it.';
    if (command === 'provide examples') {
      const shown = new Set(
        article.examples.filter((e) => previous.includes(withoutBold(e.tagalog).slice(0, 20))).map((e) => e.line),
      );
      const fresh = article.examples.filter((e) => !shown.has(e.line));
      return [
        `# More examples: ${article.title}`,
        '',
        ...(fresh.length ? fresh : article.examples).slice(0, 6).map(exampleLine),
      ].join('\n');
    }
    if (command === 'explain in simpler terms') {
      const what = sectionOf(article, 'What it is')?.body ?? article.intro;
      return [
        `# ${article.title}, simply put`,
        '',
        firstSentence(what),
        firstSentence(sectionOf(article, 'Summary')?.body ?? ''),
        '',
        ...article.examples.slice(0, 2).map(exampleLine),
      ].join('\n');
    }
    const unseen = article.sections.filter(
      (s) => !MAIN_SKIP.has(s.heading.toLowerCase()) && !previous.includes(plainText(s.body).slice(0, 40).trim()),
    );
    const more = unseen.slice(0, 2);
    if (!more.length) return asTopicAnswer(overviewReply(article));
    return [`# More on ${article.title}`, '', ...more.flatMap((s) => [`## ${s.heading}`, s.body, ''])]
      .join('\n')
      .trim();
  }
}
