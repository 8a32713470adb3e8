import type { QuestionElement } from '../shell/routes';

export interface TopicEntry {
  id: string;
  text: string;
}

interface CatalogueTopic {
  id: string;
  example: string;
  examples: { example: QuestionElement[] };
}

interface Catalogue {
  OrbisaMenu?: { option?: CatalogueTopic[] };
}

let loaded: CatalogueTopic[] | undefined;

/** The edition's topics, read once and kept; fails when the file lacks its topic list. */
function topics(): CatalogueTopic[] {
  if (!loaded) {
    const catalogue = require('../../assets/catalogue/tagalog.json') as Catalogue;
    const option = catalogue?.OrbisaMenu?.option;
    if (!Array.isArray(option)) throw new Error('the topic catalogue has no OrbisaMenu option list');
    loaded = option;
  }
  return loaded;
}

/** Every topic as {id, text}, in catalogue order. */
export const topicEntries = (): TopicEntry[] => topics().map((topic) => ({ id: topic.id, text: topic.example }));

/** The question list of the first topic, in catalogue order, with this id. */
export const questionsOf = (id: string): QuestionElement[] | undefined =>
  topics().find((topic) => topic.id === id)?.examples.example;

export const questionText = (element: QuestionElement): string => element._;
