/*
 * Exercises the offline tutor from reading a question to composing the reply. A question is first
 * cut down to what it asks, split into parts and searched for Tagalog words with their analysis;
 * the router ranks topics from labelled texts; the tutor then builds markdown whose blocks are
 * separated by blank lines. The tests pin both the intermediate results and the position of blocks
 * in the final text, so the order of blocks is part of what is checked. Content and catalogue are
 * read from the real project directories, so editing those notes can change the outcomes here.
 */
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { focusContrast, readQuestion } from '../src/tutor/offline/reading.js';
import { Reference } from '../src/tutor/offline/reference.js';
import { labelledTexts, TopicRouter } from '../src/tutor/offline/router.js';
import { OfflineTutor } from '../src/tutor/offline/index.js';

const contentDir = join(import.meta.dirname, '../content/tagalog');
const cataloguePath = join(import.meta.dirname, '../../app/assets/catalogue/tagalog.json');

describe('reading a question', () => {
  it.each([
    ["Is 'Saan ikaw pupunta' correct? thank you so much", "Is 'Saan ikaw pupunta' correct?"],
    [
      "why kumain and not kumakain in 'Kumain ako kahapon'? thanks!",
      "why kumain and not kumakain in 'Kumain ako kahapon'?",
    ],
    ['Sorry if this is dumb. What does pala mean? lol', 'What does pala mean?'],
    // The thanks is what is asked about: it stays.
    ['How do I say thank you to my lola?', 'How do I say thank you to my lola?'],
    ['Thanks!', 'Thanks!'],
  ])('sets aside what says nothing about the topic: %s', (question, asked) => {
    // The topic prefix is added here and is absent from every expected value, so it has to be
    // stripped along with greetings, apologies and thanks. A message that is nothing but "Thanks!"
    // must survive whole instead of becoming empty.
    expect(readQuestion(`In Tagalog grammar, ${question}`).asked).toBe(asked);
  });

  it.each([
    ["What does 'Ikaw pala!' mean?", ["What does 'Ikaw pala!' mean?"]],
    [
      "My lolo says 'Nasaan na ang salamin ko?' What is kanina? And what's 'yon?",
      ["My lolo says 'Nasaan na ang salamin ko?' What is kanina?", "And what's 'yon?"],
    ],
    [
      "Three questions sorry: 1) 'Ano ang ginagawa mo?' vs 'Anong ginagawa mo?' both fine? 2) why ginagawa and not gumagawa here 3) how would I answer 'I'm cooking'?",
      [
        "Three questions sorry: 1) 'Ano ang ginagawa mo?' vs 'Anong ginagawa mo?' both fine?",
        '2) why ginagawa and not gumagawa here',
        "3) how would I answer 'I'm cooking'?",
      ],
    ],
    [
      'I grew up hearing both. Is sabi the same as sinabi? I am never sure.',
      ['I grew up hearing both. Is sabi the same as sinabi? I am never sure.'],
    ],
  ])('splits a message into the questions it asks, in order: %s', (question, parts) => {
    // A question mark inside quotes does not end a part: 'Nasaan na ang salamin ko?' stays
    // attached to "What is kanina?". Plain statements before or after a lone question stay with it
    // too, so joining the parts loses no context.
    expect(readQuestion(question).parts).toEqual(parts);
  });

  it('finds the Tagalog, quoted or not, and analyses each word', () => {
    const { tagalog } = readQuestion("Why is it 'Kinain niya ang mangga' but kumain siya ng mangga with siya?");
    // The loose stretch stops at the English "with", and the single "siya" at the end does not
    // form a stretch of its own. The quoted flag tells the two kinds apart.
    expect(tagalog.map((s) => [s.text, s.quoted])).toEqual([
      ['Kinain niya ang mangga', true],
      ['kumain siya ng mangga', false],
    ]);
    const [quoted, loose] = tagalog;
    // Kinain and kumain share the root kain and differ in focus, which is the distinction the
    // focus contrast further down depends on.
    expect(quoted!.words[0]!.analysis).toMatchObject({ root: 'kain', focus: 'object', aspect: 'completed' });
    expect(quoted!.words[1]).toMatchObject({ form: 'niya', case: 'ng' });
    expect(loose!.words[0]!.analysis).toMatchObject({ root: 'kain', focus: 'actor' });
    expect(loose!.words[1]).toMatchObject({ form: 'siya', case: 'ang' });
    // The linker is recorded as a flag on the word, while the form keeps its written spelling
    // "kong".
    expect(readQuestion('Gusto kong kumain').tagalog[0]!.words[1]).toMatchObject({ form: 'kong', linked: true });
  });

  it('leaves an English question without Tagalog', () => {
    expect(readQuestion('How do I say that I am tired in Tagalog?').tagalog).toEqual([]);
  });
});

describe('the topic router', () => {
  const texts = [
    { text: 'How do I count to twenty?', topicId: 'numbers' },
    { text: 'What is the number after ten?', topicId: 'numbers' },
    { text: 'How do I say thank you politely?', topicId: 'thanks' },
    { text: 'What does salamat po mean?', topicId: 'thanks' },
  ];

  it('ranks every topic it learnt, with shares that add up to one', () => {
    const ranked = new TopicRouter(texts).rank('which number comes after twenty');
    // "number" and "after" occur in one numbers text and "twenty" in the other, while no word of
    // the query occurs in the thanks texts.
    expect(ranked[0]!.topicId).toBe('numbers');
    // Summing floating-point shares can miss 1 by a rounding error, hence the approximate match.
    expect(ranked.reduce((sum, r) => sum + r.probability, 0)).toBeCloseTo(1);
  });

  it('has nothing to say about a text none of whose words it saw', () => {
    // The empty list is a distinct outcome: without a known word there is no ranking at all, not
    // an even spread over the topics.
    expect(new TopicRouter(texts).rank('zzz qqq')).toEqual([]);
  });

  it("learns from the catalogue's questions and every article's title", () => {
    const reference = new Reference(contentDir, cataloguePath);
    const learnt = new Set(labelledTexts(reference).map((t) => t.topicId));
    // Set equality works both ways: each article needs at least one labelled text to be found by,
    // and no label may name a topic without an article.
    expect(learnt).toEqual(new Set(reference.articles.keys()));
  });

  it('does not answer a question by the thanks at its end', () => {
    const tutor = new OfflineTutor(contentDir, cataloguePath, 0);
    const answer = tutor.compose(
      'answer',
      "In Tagalog grammar, why is it 'kumain' and not 'kumakain' in 'Kumain ako kahapon'? thanks!",
    );
    // The heading shows which article was chosen, so the first line is enough to tell where the
    // question was routed.
    expect(answer).not.toMatch(/^# Apologies and Thanks/);
    expect(answer).toMatch(/^# Aspect/);
  });
});

describe('answers that say how sure they are', () => {
  const tutor = new OfflineTutor(contentDir, cataloguePath, 0);
  // Block 0 is the article heading, so index 1 is the first paragraph, where a direct verdict has
  // to stand.
  const direct = (question: string) => tutor.compose('answer', `In Tagalog grammar, ${question}`).split('\n\n')[1]!;

  it.each([
    [
      "Is 'Ako ay isang estudyante' right? my friend laughed at it",
      /^Yes, \*\*Ako ay isang estudyante\*\* is correct\./,
    ],
    ["Is 'Saan ikaw pupunta' correct?", /^Not quite: write \*\*Saan ka pupunta\?\*\*/],
    // The checker does not know "mall": no yes for what it could not read.
    [
      "Is 'Marami ang tao sa mall' correct?",
      /^I found no mistake in \*\*Marami ang tao sa mall\*\*, but I could not check all of it: .*"mall"/,
    ],
    [
      "Is 'Hindi dapat ka umiyak' right or 'Hindi ka dapat umiyak'?",
      /^\*\*Hindi ka dapat umiyak\*\* is correct\. I found no mistake in \*\*Hindi dapat ka umiyak\*\*, but I could not check all of it/,
    ],
    [
      "Is 'Ang ganda ng babae' the same as 'Maganda ang babae'? are both correct?",
      /^Both are grammatical: \*\*Ang ganda ng babae\*\* and \*\*Maganda ang babae\*\*; which one fits depends on what you mean\./,
    ],
  ])('"is it correct?" is answered yes or no first: %s', (question, opening) => {
    // The patterns are anchored at the start of that paragraph, so a verdict further down does not
    // count. Where one of two sentences could not be checked completely, the confirmed one comes
    // first even if it was asked about second, as with "Hindi ka dapat umiyak".
    expect(direct(question)).toMatch(opening);
  });

  it('answers a question that does not ask whether a sentence is right from the notes, not with a bare yes', () => {
    // Three quoted phrases are present here, so quoted Tagalog alone must not trigger the verdict;
    // the wording of the question has to ask for one.
    expect(
      direct("beginner q: what's the difference between 'Salamat', 'Salamat po' and 'Maraming salamat'?"),
    ).not.toMatch(/^(?:Yes|Both are grammatical|I found no mistake)/);
  });

  it('checks the Tagalog sentence, never the English gloss quoted beside it', () => {
    const answer = tutor.compose('answer', "In Tagalog grammar, is 'Kinain ko ang isda' right for 'I ate the fish'?");
    // A sentence under judgement is echoed in bold, so the absence of the bold gloss shows that it
    // was not taken for a candidate.
    expect(answer).not.toMatch(/\*\*I ate the fish\*\*/);
    expect(answer.split('\n\n')[1]).toMatch(/^Yes, \*\*Kinain ko ang isda\*\* is correct\./);
  });

  it('says when it is unsure of the topic, with the two nearest and what it read; a clear question gets no such note', () => {
    const unsure = tutor.compose(
      'answer',
      'In Tagalog grammar, Naligo ka na? Is it naligo or nagligo? i said nagligo and my mom laughed',
    );
    // The two topic names are left open on purpose of the pattern: the note has to name two,
    // whichever the ranking puts first.
    expect(unsure).toMatch(
      /I am not sure this is the part of my notes you need: the nearest are \*\*.+\*\* and \*\*.+\*\*/,
    );
    // The unlisted form is still analysed into root, affix, aspect and focus, and the listed form
    // of the same root is offered beside it.
    expect(unsure).toMatch(
      /\*\*nagligo\*\* \(root ligo: mag-, completed, actor focus; my word lists do not have this form, the usual one is \*\*naligo\*\*\)/,
    );
    // This is the counterpart: a question the router can place must not carry the note.
    expect(tutor.compose('answer', 'In Tagalog grammar, When do I use ng and nang?')).not.toMatch(/I am not sure/);
  });
});

describe('a message that asks several things', () => {
  const tutor = new OfflineTutor(contentDir, cataloguePath, 0);
  // The same text goes through both the answer and the chat route below, with the topic prefix
  // added only for the first.
  const multi =
    "Three questions sorry: 1) 'Ano ang ginagawa mo?' vs 'Anong ginagawa mo?' both fine? 2) why ginagawa and not gumagawa here 3) how would I answer 'I'm cooking'?";

  it.each([
    ['topic answer', () => tutor.compose('answer', `In Tagalog grammar, ${multi}`)],
    ['chat reply', () => tutor.compose('chat', multi)],
  ])('answers each of its questions from its own notes, after the first paragraph (%s)', (_, answer) => {
    const blocks = answer().split('\n\n');
    // Gives the index of the first block opening with the label in bold, or -1 if there is none,
    // so a missing part fails the comparison with [1, 2, 3].
    const at = (label: string) => blocks.findIndex((b) => b.startsWith(`**${label}`));
    // The labels for 2 and 3 include the closing asterisks and so pin the whole question text; the
    // label for 1 pins only its number. Index 0 is left for whatever opens the reply.
    expect([
      at('1)'),
      at('2) why ginagawa and not gumagawa here**'),
      at("3) how would I answer 'I'm cooking'?**"),
    ]).toEqual([1, 2, 3]);
    // Each block must contain its own answer and not just repeat its question: object focus
    // explains ginagawa, and "Nagluluto ako" translates the third question.
    expect(blocks[2]).toMatch(/object focus/i);
    expect(blocks[3]).toMatch(/Nagluluto ako/);
  });

  it('leaves a question that asks one thing as it was', () => {
    const answer = tutor.compose(
      'answer',
      "In Tagalog grammar, Is 'Ako ay isang estudyante' right? my friend laughed at it",
    );
    // Looks for blocks that open with a bold question followed by a space, the label form used for
    // multi-part replies. One question must produce none.
    expect(answer.split('\n\n').filter((b) => /^\*\*[^*]+\?\*\* /.test(b))).toEqual([]);
  });
});

describe('a chat follow-up read with the question before it', () => {
  const tutor = new OfflineTutor(contentDir, cataloguePath, 0);
  const followUp = (question: string, followup: string) => {
    // Markdown marks and line breaks become spaces, which keeps the earlier reply on one line. The
    // composed message is then three lines: question, reply, follow-up.
    const first = tutor.compose('chat', question).replace(/[#*\n]/g, ' ');
    return tutor.compose('chat', `${question}\n${first}\n${followup}`);
  };

  it.each([
    ['what does naman mean', 'what about pala?', /now for \*\*pala\*\*: \*\*pala\*\* means/],
    ['how do i conjugate basa', 'and kain?', /now for \*\*kain\*\*: .*\*\*kumakain\*\*/],
    [
      'how do i say i want to eat',
      "and 'I don't want to eat'? is it 'hindi gusto kong kumain'?",
      /"I don't want to eat" is \*\*Ayaw kong kumain\.\*\*/,
    ],
  ])('%s → %s', (question, followup, expected) => {
    const reply = followUp(question, followup);
    expect(reply).toMatch(expected);
    // Guards against the follow-up being ignored, in which case the reply would be the one to the
    // opening question again.
    expect(reply).not.toBe(tutor.compose('chat', question));
  });
});

describe('forms of one root in two focuses', () => {
  it.each([
    [
      'Kumain ako ng isda vs Kinain ko ang isda — same meaning?',
      [
        /\*\*kumain\*\* \(-um-; completed, the same as the infinitive\) is actor focus: the doer is the subject, \*\*ako\*\*\./,
        /\*\*kinain\*\* \(-in; completed\) is object focus: the thing acted on is the subject, \*\*ang isda\*\*, and the doer is in the ng-form\./,
      ],
    ],
    [
      "I want to say I cooked for you. 'Nagluto ako para sa iyo' or 'Ipinagluto kita'?",
      [/\*\*ipinagluto\*\* \(i- pag-; completed\) is benefactive focus: the one it is done for is the subject/],
    ],
    // The verb after ang is no participant.
    [
      "Why is it 'Ano ang binili mo?' and not 'Ano ang bumili mo?'",
      [/the thing acted on is the subject, and the doer/],
    ],
  ])('says what each form makes the subject: %s', (question, expected) => {
    const contrast = focusContrast(readQuestion(question));
    // Each pattern is tested on its own, so the order of the sentences about the forms is free.
    for (const pattern of expected) expect(contrast).toMatch(pattern);
  });

  it.each(['Kumain ako kahapon. Is kumakain right?', 'What does naman mean?'])(
    'has nothing to say without two focuses: %s',
    (question) => {
      // Kumain and kumakain differ in aspect but not in focus, so two forms of one root are not
      // enough. The empty string is how callers learn that there is no contrast.
      expect(focusContrast(readQuestion(question))).toBe('');
    },
  );

  it('leaves the notes to answer where their own first paragraph already compares the forms by focus', () => {
    const tutor = new OfflineTutor(contentDir, cataloguePath, 0);
    const answer = tutor.compose(
      'answer',
      "In Tagalog grammar, i'm confused between ibinigay and binigyan. what changes?",
    );
    // Ibinigay and binigyan do differ in focus, so the contrast is left out here because the
    // chosen notes cover it, not because none could be built.
    expect(answer).not.toMatch(/Forms of \*\*bigay\*\* in different focuses/);
    // The opposite case: the contrast takes block 1, directly after the heading.
    expect(
      tutor
        .compose('answer', 'In Tagalog grammar, Kumain ako ng isda vs Kinain ko ang isda — same meaning?')
        .split('\n\n')[1],
    ).toMatch(/^Forms of \*\*kain\*\* in different focuses/);
  });
});

describe('the i- focus and definiteness in a focus contrast', () => {
  it.each([
    // i- of a root done for someone is benefactive; of a thing moved, conveyance.
    [
      "my teacher wrote 'Ibinili ko si Ana ng damit' which I thought would be 'binili'",
      /\*\*ibinili\*\* \(i-; completed\) is benefactive focus: the one it is done for is the subject, \*\*si Ana\*\*/,
    ],
    [
      'Sumulat ka ng liham / Isinulat mo ang liham',
      /\*\*isinulat\*\* \(i-; completed\) is conveyance focus with i-: the thing moved or handed over is the subject, \*\*ang liham\*\*.* With actor focus the thing acted on takes ng and usually reads as indefinite/,
    ],
  ])('%s', (question, expected) => {
    // One root per pattern shows that i- alone does not settle the focus: with bili the subject is
    // the person it is done for, with sulat it is the thing moved. The second also expects the
    // remark on definiteness, since the actor-focus sentence has "ng liham" where the other has
    // "ang liham".
    expect(focusContrast(readQuestion(question))).toMatch(expected);
  });
});
