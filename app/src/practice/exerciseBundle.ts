import type { Exercise } from '@clausetta/contracts';

import { loadOnce } from '../util/loadOnce';

/**
 * The practice items of every topic, read once from the file the app carries: a bundle part of
 * its own, so it is on the device (offline too) but not in the code the first screen waits for.
 */
const bundle = loadOnce(() =>
  import('../../assets/practice/tagalog.json').then((module: { default?: unknown }) => {
    const items = (module.default ?? module) as unknown;
    if (!Array.isArray(items)) throw new Error('the practice items in the app are not a list');
    const byId = new Map<string, Exercise>();
    const byTopic = new Map<string, Exercise[]>();
    for (const item of items as Exercise[]) {
      byId.set(item.id, item);
      byTopic.set(item.topicId, [...(byTopic.get(item.topicId) ?? []), item]);
    }
    return { byId, byTopic };
  }),
);

/** A topic's whole practice set, in the bundle's order. */
export const topicExercises = async (topicId: string): Promise<Exercise[]> =>
  (await bundle.load()).byTopic.get(topicId) ?? [];

/** The fixed item with this id, as the app carries it; undefined when it has none such. */
export const exerciseById = async (id: string): Promise<Exercise | undefined> => (await bundle.load()).byId.get(id);

/** Every item the app carries, by id and by topic. */
export const exerciseIndex = (): Promise<{ byId: Map<string, Exercise>; byTopic: Map<string, Exercise[]> }> =>
  bundle.load();
