import { type View } from '../words.js';
import { swap, type Edit, type Rule } from './pass.js';
import {
  type Affix,
  type Aspect,
  isAdjective,
  isNoun,
  isVerb,
  pronounOf,
  TIME_WORDS,
  VERB_ROOTS,
  VERBS,
  verbForm,
  verbReadings,
} from '../../../../language/index.js';

// basa takes both -um- and mag-; learners are taught nagbabasa, the everyday form.
const MAG_FIRST = new Set(['basa']);

function actorAffix(root: string): Affix | undefined {
  const entry = VERBS.find((v) => v.root === root);
  if (!entry) return undefined;
  if (entry.mag && (MAG_FIRST.has(root) || !entry.um)) return 'mag';
  return entry.um ? 'um' : undefined;
}

/** The time the sentence's time words put it in, if they agree. */
function sentenceTime(view: View): 'past' | 'future' | 'now' | undefined {
  const found = new Set<string>();
  for (const w of view.low) {
    if (w === 'ngayon') found.add('now');
    else if (w in TIME_WORDS) found.add(TIME_WORDS[w]!.when);
  }
  return found.size === 1 ? ([...found][0] as 'past' | 'future' | 'now') : undefined;
}

const ASPECT_OF: Record<string, Aspect> = { past: 'completed', future: 'contemplated', now: 'incompleted' };

/**
 * "Sulat ako ng liham kahapon": a bare root is no verb; it takes its affix, in the aspect the time
 * word asks for (Sumulat ako kahapon, Nagbabasa ako ngayon, Tatawag ako bukas).
 */
export const bareRoot: Rule = (view) => (i) => {
  const w = view.at(i);
  if (!view.opensClause(i) || !VERB_ROOTS.has(w) || isVerb(w) || w in TIME_WORDS) return undefined;
  const doer = pronounOf(view.at(i + 1));
  if (!doer || doer.case !== 'ang') return undefined;
  // "Basa ako" is "I am wet", "Gising ako" "I am awake": only an object after it makes the root a verb.
  const object = view.at(i + 2);
  if (object !== 'ng' && (object !== 'sa' || isAdjective(w) || isNoun(w))) return undefined;
  const affix = actorAffix(w);
  if (!affix) return undefined;
  const time = sentenceTime(view);
  if (!time) {
    const forms = (['completed', 'incompleted', 'contemplated'] as Aspect[])
      .map((a) => verbForm(w, affix, a))
      .filter(Boolean);
    const why = `"${view.text(i)}" is a bare root, not a verb: it takes an affix and an aspect, such as ${forms.map((f) => `"${f}"`).join(', ')}.`;
    return { take: 1, put: [view.tokens[i]!], note: why };
  }
  const to = verbForm(w, affix, ASPECT_OF[time]!);
  if (!to) return undefined;
  const when = time === 'past' ? 'a finished act' : time === 'future' ? 'an act to come' : 'an act going on';
  return swap(view, i, to, `"${view.text(i)}" is a bare root, not a verb; for ${when} the verb is "${to}".`);
};

const HABITUAL = new Set(['araw-araw', 'gabi-gabi', 'lagi', 'palagi', 'madalas', 'laging', 'palaging', 'tuwing']);

/**
 * "Araw-araw kumain ako", "Tuwing umaga naligo ako", "Lagi siyang tumulong": a habit takes the
 * incompleted aspect (kumakain, naliligo, tumutulong).
 */
export const habitualAspect: Rule = (view) => {
  const edits = new Map<number, Edit>();
  if (view.low.some((w) => ['noon', 'noong', 'kahapon', 'kagabi', 'kanina', 'bukas', 'mamaya', 'dati'].includes(w)))
    return () => undefined;
  for (let i = 0; i < view.tokens.length; i++) {
    const w = view.at(i);
    if (!HABITUAL.has(w) || !view.opensClause(i)) continue;
    let v = i + 1;
    if (w === 'tuwing') v++;
    if (view.at(v) === 'ay') v++;
    // The pronoun may stand between, with its linker: "Lagi siyang tumulong".
    const linked = view.at(v);
    const pronoun = pronounOf(linked.slice(0, -2)) ?? pronounOf(linked.slice(0, -1));
    const target = isVerb(view.at(v)) ? v : pronoun && linked.endsWith('g') && isVerb(view.at(v + 1)) ? v + 1 : -1;
    if (target < 0) continue;
    const readings = verbReadings(view.at(target));
    if (readings.length !== 1) continue;
    const { root, affix, aspect } = readings[0]!;
    if (aspect !== 'completed' || affix === 'potential') continue;
    const to = verbForm(root, affix, 'incompleted');
    if (!to) continue;
    const why = `"${view.text(i)}${w === 'tuwing' ? ` ${view.text(i + 1)}` : ''}" tells of a habit, which takes the incompleted aspect: "${to}".`;
    edits.set(target, swap(view, target, to, why));
  }
  return (i) => edits.get(i);
};
