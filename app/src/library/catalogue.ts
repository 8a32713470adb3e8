import type * as wire from '@clausetta/contracts';

import type { QuestionElement } from '../shell/routes';
import { loadOnce } from '../util/loadOnce';
import { readCatalogueFile } from './catalogueFile';

export interface TopicEntry {
  id: string;
  text: string;
}

/** The parts of a topic the app reads. */
type CatalogueTopic = Pick<wire.CatalogueTopic, 'id' | 'example' | 'examples'>;

/** The catalogue as it is checked on reading: its topic list may be missing. */
type Catalogue = wire.Lenient<wire.Catalogue>;

/**
 * The edition's topics, read once and kept. The file stays out of the code the first screen
 * waits for: on the web it is fetched the first time it is asked for, on a phone it is a file
 * inside the app. Fails when the file cannot be read or lacks its topic list; a later call tries again.
 */
const catalogue = loadOnce(() =>
  readCatalogueFile().then((file) => {
    const option = (file as Catalogue)?.OrbisaMenu?.option;
    if (!Array.isArray(option)) throw new Error('the topic catalogue has no OrbisaMenu option list');
    return option;
  }),
);
const topics = catalogue.load;

/** Starts reading the catalogue ahead of the Topics screen, so it is there when asked for, also offline. */
export function preloadCatalogue(): void {
  topics().catch(() => undefined);
}

const entriesOf = (list: CatalogueTopic[]): TopicEntry[] =>
  list.map((topic) => ({ id: topic.id, text: topic.example }));

/** Every topic as {id, text}, in catalogue order, once the catalogue is read. */
export const topicEntries = async (): Promise<TopicEntry[]> => entriesOf(await topics());

/** The same at once when the catalogue is already read; undefined before. */
export const readTopicEntries = (): TopicEntry[] | undefined => {
  const loaded = catalogue.current();
  return loaded ? entriesOf(loaded) : undefined;
};

/** The question list of the first topic, in catalogue order, with this id; the catalogue is read before any topic shows. */
export const questionsOf = (id: string): QuestionElement[] | undefined =>
  catalogue.current()?.find((topic) => topic.id === id)?.examples.example;

/** The id of the first topic, in catalogue order, that lists `question`; undefined for any other question. */
export const topicOfQuestion = (question: string): string | undefined =>
  catalogue.current()?.find((topic) => topic.examples.example.some((element) => element._ === question))?.id;

export const questionText = (element: QuestionElement): string => element._;

/** The id of the topic with this title, once the catalogue is read. */
export const topicIdOfTitle = (title: string): string | undefined =>
  catalogue.current()?.find((topic) => topic.example === title)?.id;

/** The title of the topic with this id, once the catalogue is read. */
export const topicTitle = (id: string): string | undefined =>
  catalogue.current()?.find((topic) => topic.id === id)?.example;
