import { questionsPerTopic, type Catalogue, type CatalogueTopic } from '@clausetta/contracts';

import catalogue from '../../assets/catalogue/tagalog.json';

// Typed by the contract, so the type check holds the built file to the catalogue's shape.
const topics = (catalogue satisfies Catalogue).OrbisaMenu.option;
const collator = new Intl.Collator('en');

describe('the Tagalog catalogue', () => {
  it('holds 100 topics with rising five-digit ids from 27409, all in one category', () => {
    expect(topics).toHaveLength(100);
    topics.forEach((topic, index) => {
      expect(topic.id).toBe(String(27409 + index));
      expect(topic).toMatchObject({
        example_id: '1',
        category_id: '674',
        category_name: topics[0]!.category_name,
        preambles: { preamble: { _: 'Q:', $: { id: '1' } } },
      });
    });
  });

  it('starts with the introduction and lists the rest in alphabetical order', () => {
    expect(topics[0]!.example).toMatch(/^Introduction to Tagalog/);
    const rest = topics.slice(1).map((topic) => topic.example);
    expect(rest).toEqual([...rest].sort(collator.compare));
    expect(new Set(topics.map((topic) => topic.example)).size).toBe(100);
  });

  it('gives every topic a list of 56 non-empty one-line questions and sentences that name it', () => {
    for (const topic of topics) {
      const questions = topic.examples.example;
      expect(Array.isArray(questions)).toBe(true);
      expect(questions).toHaveLength(56);
      for (const question of questions) {
        expect(question.$).toEqual({ preamble: '1' });
        expect(question._.trim()).not.toBe('');
        expect(question._).not.toMatch(/\n/);
      }
      expect(topic.description).toContain(topic.example);
      expect(topic.placeholder_search).toContain(topic.example);
    }
  });

  it('words the 15 course-material requests the same way in every topic', () => {
    const wordings = (topic: CatalogueTopic) =>
      topic.examples.example.slice(1 + questionsPerTopic).map((q) => q._.replace(topic.example, '…'));
    const first = wordings(topics[0]!);
    expect(first).toHaveLength(15);
    for (const topic of topics) expect(wordings(topic)).toEqual(first);
  });

  it('asks 40 different questions in each topic', () => {
    for (const topic of topics) {
      const own = topic.examples.example.slice(1, 41).map((q) => q._.toLowerCase());
      expect(new Set(own).size).toBe(40);
    }
  });
});

describe('reading the catalogue', () => {
  it('fails for a file without its topic list, and reads it on the next call once it is there', async () => {
    let menu: unknown = {};
    jest.doMock('../../assets/catalogue/tagalog.json', () => ({
      get OrbisaMenu() {
        return menu;
      },
    }));
    await jest.isolateModulesAsync(async () => {
      const { readTopicEntries, topicEntries, questionsOf } = await import('./catalogue');
      await expect(topicEntries()).rejects.toThrow('the topic catalogue has no OrbisaMenu option list');
      expect(readTopicEntries()).toBeUndefined();
      menu = {
        option: [{ id: '1', example: 'Linkers', examples: { example: [{ _: 'Linkers', $: { preamble: '1' } }] } }],
      };
      await expect(topicEntries()).resolves.toEqual([{ id: '1', text: 'Linkers' }]);
      expect(readTopicEntries()).toEqual([{ id: '1', text: 'Linkers' }]);
      expect(questionsOf('1')).toHaveLength(1);
    });
    jest.dontMock('../../assets/catalogue/tagalog.json');
  });
});
