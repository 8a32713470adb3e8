import { type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { swap, type Rule } from './pass.js';
import { isParticle, isVerb, pronounOf } from '../../../../language/index.js';

/** Words that make saan ask where from or where to without a verb: "Saan ka galing?" */
const WHERE_TO = new Set(['galing', 'banda', 'papunta', 'nakatira', 'ba']);

const hasVerb = (view: View, from: number) => {
  for (let j = from; !view.endsAt(j); j++) if (isVerb(view.at(j)) || WHERE_TO.has(view.at(j))) return true;
  return false;
};

/**
 * nasaan asks where someone or something is, with no verb: "Nasaan si Mama?"; saan asks where an
 * action happens: "Saan ka pupunta?", "Saan ka nakatira?".
 */
export const whereIs: Rule = (view) => (i) => {
  const w = view.at(i);
  if (!view.opensClause(i) || (w !== 'saan' && w !== 'nasaan')) return undefined;
  const run = clusterAfter(view, i);
  // "Saan po si Lola?": past the particles after saan.
  let k = i + 1;
  while (isParticle(view.at(k)) || view.at(k) === 'kaya') k++;
  const next = view.at(k);
  const subject = ['ang', 'si', 'sina'].includes(next) || (pronounOf(next)?.case === 'ang' && run.length > 0);
  // "Saan ka na?" (where are you now?) is how it is said in speech: left as written.
  const colloquial = pronounOf(next) && view.at(k + 1) === 'na' && view.endsAt(k + 2);
  if (w === 'saan' && subject && !colloquial && !hasVerb(view, i + 1)) {
    return swap(
      view,
      i,
      'nasaan',
      'to ask where someone or something is, with no verb, use nasaan; saan asks where an action happens.',
    );
  }
  const after = (run.at(-1) ?? i) + 1;
  if (w === 'nasaan' && run.length && (isVerb(view.at(after)) || view.at(after) === 'nakatira')) {
    return swap(
      view,
      i,
      'saan',
      `with a verb such as "${view.at(after)}", "where" is saan; nasaan asks where someone or something is.`,
    );
  }
  return undefined;
};
