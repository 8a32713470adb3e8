import { type View } from '../words.js';
import { isEncliticPronoun, isParticle } from '../../../../language/index.js';

/** A real cluster is a handful of words; a longer run of them is no sentence to reorder. */
const LONGEST_CLUSTER = 8;

/** The words right after i that form its enclitic cluster: particles and short pronouns. */
export function clusterAfter(view: View, i: number): number[] {
  const run: number[] = [];
  for (let j = i + 1; view.isWord(j) && (isParticle(view.at(j)) || isEncliticPronoun(view.at(j))); j++) {
    if (run.length === LONGEST_CLUSTER) return [];
    run.push(j);
  }
  return run;
}
