import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { readQuestion } from '../src/tutor/offline/reading.js';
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
    expect(readQuestion(question).parts).toEqual(parts);
  });

  it('finds the Tagalog, quoted or not, and analyses each word', () => {
    const { tagalog } = readQuestion("Why is it 'Kinain niya ang mangga' but kumain siya ng mangga with siya?");
    expect(tagalog.map((s) => [s.text, s.quoted])).toEqual([
      ['Kinain niya ang mangga', true],
      ['kumain siya ng mangga', false],
    ]);
    const [quoted, loose] = tagalog;
    expect(quoted!.words[0]!.analysis).toMatchObject({ root: 'kain', focus: 'object', aspect: 'completed' });
    expect(quoted!.words[1]).toMatchObject({ form: 'niya', case: 'ng' });
    expect(loose!.words[0]!.analysis).toMatchObject({ root: 'kain', focus: 'actor' });
    expect(loose!.words[1]).toMatchObject({ form: 'siya', case: 'ang' });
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
    expect(ranked[0]!.topicId).toBe('numbers');
    expect(ranked.reduce((sum, r) => sum + r.probability, 0)).toBeCloseTo(1);
  });

  it('has nothing to say about a text none of whose words it saw', () => {
    expect(new TopicRouter(texts).rank('zzz qqq')).toEqual([]);
  });

  it("learns from the catalogue's questions and every article's title", () => {
    const reference = new Reference(contentDir, cataloguePath);
    const learnt = new Set(labelledTexts(reference).map((t) => t.topicId));
    expect(learnt).toEqual(new Set(reference.articles.keys()));
  });

  it('does not answer a question by the thanks at its end', () => {
    const tutor = new OfflineTutor(contentDir, cataloguePath, 0);
    const answer = tutor.compose(
      'answer',
      "In Tagalog grammar, why is it 'kumain' and not 'kumakain' in 'Kumain ako kahapon'? thanks!",
    );
    expect(answer).not.toMatch(/^# Apologies and Thanks/);
    expect(answer).toMatch(/^# Aspect/);
  });
});
