import { word } from '../tokens.js';
import { isVerbLike, verbReadingsOf, type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, phrase, retext, swap, type Edit, type Rule } from './pass.js';
import {
  DEMONSTRATIVES,
  isNoun,
  isParticle,
  type Pronoun,
  pronounOf,
  PRONOUNS,
  QUESTION_WORDS,
  TIME_WORDS,
  wordSet,
} from '../../../../language/index.js';

const SA_PERSON_ROOTS = wordSet('saPersonRoot');

const ANG_FORMS = PRONOUNS.map((p) => p.short ?? p.ang).join(', ');
const NG_FORMS = PRONOUNS.map((p) => p.ng).join(', ');
const SA_FORMS = PRONOUNS.map((p) => p.sa).join(', ');

const fused = (other: string) =>
  `ko and ${other} are never used together: for "I … you" the one pronoun kita takes their place.`;

/** Words that pull the pronouns of their verb up after themselves. */
const PULLERS = new Set(['hindi', 'saan', 'kailan', 'bakit', 'paano']);

/** Pullers at the head of their clause, hindi also after a question word: "Bakit hindi …". */
const pulls = (view: View, h: number) =>
  PULLERS.has(view.at(h)) && (view.opensClause(h) || (view.at(h) === 'hindi' && QUESTION_WORDS.has(view.at(h - 1))));

/** What may follow an ikaw that ends the clause's pronouns: the end, a marker or a time word. */
const AFTER_IKAW = new Set(['ng', 'nang', 'sa', 'kay', 'ni', 'nina', 'kina']);
const endsAfterIkaw = (view: View, j: number) =>
  view.endsAt(j) || AFTER_IKAW.has(view.at(j)) || view.at(j) in TIME_WORDS;

/** An actor-focus verb (tumawag, kumain): its doer takes the ang case, ako, never ko or kita. */
const isActorFocus = (word: string) => verbReadingsOf(word).some((r) => r.actorFocus);

/** A verb with a doer in the ng case. */
const takesNgDoer = (word: string) => isVerbLike(word) && !isActorFocus(word);

/** An actor-focus verb that opens its clause or follows hindi or a question word. */
const actorHost = (view: View, h: number) => isActorFocus(view.at(h)) && (view.opensClause(h) || pulledBy(view, h));

/** The form of the doer after an actor-focus verb: ka for ikaw, ako, siya and the rest as they are. */
const angForm = (pronoun: Pronoun) => pronoun.short ?? pronoun.ang;

const actorDoer = (verb: string) =>
  `the doer of an actor-focus verb such as "${verb}" takes the ang form (${ANG_FORMS})`;

/**
 * "ko ka" and "ka ko" are always written kita, and so is "ko ikaw" where ikaw is the one acted on:
 * after a verb, mahal or gusto (Nakita kita, Mahal kita), or between hindi and the verb.
 */
function pair(view: View, i: number): Edit | undefined {
  const w = view.at(i);
  const next = view.at(i + 1);
  const pairs = (w === 'ko' && next === 'ka') || (w === 'ka' && next === 'ko');
  if (pairs ? !view.isWord(i - 1) : w !== 'ko' || next !== 'ikaw') return undefined;
  if (!pairs) {
    const host = view.at(i - 1);
    const afterVerb =
      ((takesNgDoer(host) && (view.opensClause(i - 1) || pulledBy(view, i - 1))) ||
        (['mahal', 'gusto'].includes(host) && view.opensClause(i - 1))) &&
      endsAfterIkaw(view, i + 2);
    if (!afterVerb && !(pulls(view, i - 1) && takesNgDoer(view.at(i + 2)))) return undefined;
  }
  return {
    take: 2,
    put: [word('kita', view.tokens[i]!.gap)],
    note: note(`${view.text(i)} ${view.text(i + 1)}`, 'kita', fused(pairs ? 'ka' : 'ikaw')),
  };
}

/**
 * "Hindi ko nakita ka": ko before the verb and ka or ikaw after it (or ka before and ko after) are
 * the one pronoun kita, which stands where ko stood: "Hindi kita nakita".
 */
function split(view: View, h: number): Edit | undefined {
  if (!pulls(view, h)) return undefined;
  const before = clusterAfter(view, h);
  const pronouns = before.filter((j) => !isParticle(view.at(j)));
  const first = view.at(pronouns[0] ?? -1);
  if (pronouns.length !== 1 || (first !== 'ko' && first !== 'ka')) return undefined;
  const verb = (before.at(-1) ?? h) + 1;
  if (!takesNgDoer(view.at(verb))) return undefined;
  const partner = view.at(verb + 1);
  // Particles after ka or ko move up with it: "Hindi ko nakita ka pa" is "Hindi pa kita nakita".
  const after = partner === 'ikaw' ? [verb + 1] : clusterAfter(view, verb);
  const fits =
    partner === (first === 'ko' ? 'ka' : 'ko')
      ? after.slice(1).every((j) => isParticle(view.at(j)))
      : first === 'ko' && partner === 'ikaw' && endsAfterIkaw(view, verb + 2);
  if (!fits) return undefined;
  const particles = [...before, ...after.slice(1)]
    .filter((j) => isParticle(view.at(j)))
    .map((j) => ({ ...view.tokens[j]!, gap: ' ' }));
  const put = [view.tokens[h]!, ...particles, word('kita'), { ...view.tokens[verb]!, gap: ' ' }];
  const end = after.at(-1)! + 1;
  const also = particles.map((t) => ` and "${t.text.toLowerCase()}"`).join('');
  const why = `${fused(first === 'ko' ? partner : 'ka')} Like the pronouns it stands for, it comes ${also ? '' : 'right '}after ${view.at(h)}${also}, before the verb.`;
  return { take: end - h, put, note: note(phrase(view.tokens.slice(h + 1, end)), phrase(put.slice(1)), why) };
}

export const kita: Rule = (view) => (i) => split(view, i) ?? pair(view, i);

/**
 * "Tumawag ko ikaw", "Tumulong ko siya": after an actor-focus verb such as tumawag or tumulong the
 * doer is the ang pronoun, and the person called or helped takes sa: "Tumawag ako sa iyo". So is
 * ikaw after an ang doer ("Tumawag ako ikaw"), ikaw being no doer after a verb.
 */
export const actorObject: Rule = (view) => (i) => {
  const doer = pronounOf(view.at(i));
  const object = pronounOf(view.at(i + 1));
  if (!doer || doer.case === 'sa' || object?.case !== 'ang' || object.pronoun === doer.pronoun) return undefined;
  if (doer.case === 'ang' && (view.at(i + 1) !== 'ikaw' || view.at(i) === 'ikaw')) return undefined;
  const verb = view.at(i - 1);
  if (!actorHost(view, i - 1) || !verbReadingsOf(verb).every((r) => SA_PERSON_ROOTS.has(r.root))) return undefined;
  if (!endsAfterIkaw(view, i + 2)) return undefined;
  const put = [retext(view, i, angForm(doer.pronoun)), word('sa', view.tokens[i + 1]!.gap), word(object.pronoun.sa)];
  // "done to or with": sumama ako sa iyo is going with you, not doing something to you.
  const toWhom = `the person it is done to or with takes sa and the sa form (${SA_FORMS})`;
  const why =
    doer.case === 'ng'
      ? `${actorDoer(verb)}, and ${toWhom}.`
      : `after an actor-focus verb such as "${verb}" and its doer "${view.at(i)}", ${toWhom}.`;
  return { take: 2, put, note: note(`${view.text(i)} ${view.text(i + 1)}`, phrase(put), why) };
};

/**
 * "Kumain kahapon ko": the doer of an actor-focus verb is the ang pronoun, and it usually comes
 * right after the verb, before the time word: "Kumain ako kahapon".
 */
export const doerBeforeTime: Rule = (view) => (i) => {
  const time = view.at(i);
  const doer = pronounOf(view.at(i + 1));
  if (!(time in TIME_WORDS) || time.endsWith('ng') || doer?.case !== 'ng' || !view.endsAt(i + 2)) return undefined;
  if (!actorHost(view, i - 1)) return undefined;
  const pronoun = angForm(doer.pronoun);
  const put = [word(pronoun, view.tokens[i]!.gap), { ...view.tokens[i]!, gap: ' ' }];
  const why = `${actorDoer(view.at(i - 1))}, and a pronoun such as "${pronoun}" usually comes right after the verb, before a time word such as "${time}".`;
  return { take: 2, put, note: note(`${view.text(i)} ${view.text(i + 1)}`, phrase(put), why) };
};

/** Hindi, or saan, kailan, bakit or paano, before the verb of its clause, with particles between or none. */
function pulledBy(view: View, i: number): boolean {
  // A cluster is a handful of words: a longer run of particles is no clause to read.
  let h = i - 1;
  while (isParticle(view.at(h)) && i - h <= 8) h--;
  return pulls(view, h);
}

/** A verb that opens its clause or follows hindi or a question word, with every reading of one focus: true for actor focus. */
function hostFocus(view: View, i: number): boolean | undefined {
  const readings = verbReadingsOf(view.at(i));
  if (readings.length === 0 || (!view.opensClause(i) && !pulledBy(view, i))) return undefined;
  const actor = readings[0]!.actorFocus;
  return readings.every((r) => r.actorFocus === actor) ? actor : undefined;
}

/** The next marker of the clause after i: ang, si, ng, ni and the like, or an ng pronoun. */
function nextMarker(view: View, i: number, ends: number[]): string | undefined {
  for (let j = i + 1; j < ends[i]!; j++) {
    const w = view.at(j);
    if (['ang', 'si', 'sina', 'ng', 'ni', 'nina'].includes(w) || pronounOf(w)?.case === 'ng') return w;
  }
  return undefined;
}

/**
 * The doer's case after a verb: actor-focus verbs take the ang form (Kumain ako), the other
 * focuses the ng form when an ang phrase follows for the thing acted on (Kinain ko ang mangga).
 */
export const verbCase: Rule = (view) => {
  const edits = new Map<number, Edit>();
  // Where each clause ends, to look ahead in it without scanning it again for every verb.
  const ends: number[] = new Array<number>(view.tokens.length);
  let end = view.tokens.length;
  for (let j = view.tokens.length - 1; j >= 0; j--) {
    if (view.endsAt(j + 1) || view.opensClause(j + 1)) end = j + 1;
    ends[j] = end;
  }
  for (let h = 0; h < view.tokens.length; h++) {
    const actor = hostFocus(view, h);
    if (actor === undefined) continue;
    const run = clusterAfter(view, h);
    const pronouns = run.filter((j) => pronounOf(view.at(j)));
    if (actor) {
      if (pronouns.some((j) => pronounOf(view.at(j))!.case === 'ang')) continue;
      for (const j of pronouns) {
        const to = angForm(pronounOf(view.at(j))!.pronoun);
        edits.set(j, swap(view, j, to, `${actorDoer(view.at(h))}.`));
      }
    } else {
      const doer = pronouns.find((j) => pronounOf(view.at(j))!.case === 'ang');
      if (doer === undefined || pronouns.some((j) => pronounOf(view.at(j))!.case === 'ng')) continue;
      const last = run.at(-1)!;
      const marker = nextMarker(view, last, ends);
      if (marker !== 'ang' && marker !== 'si' && marker !== 'sina') continue;
      // "Tinulungan ako si Mark": with an -an verb (helped, allowed, called) the one it is done to is
      // most often the pronoun, so the name is the doer and takes ni.
      const at = view.low.indexOf(marker, last + 1);
      const toPerson = verbReadingsOf(view.at(h)).every((r) => r.affix === 'an');
      if (marker !== 'ang' && toPerson && at > last && at < ends[last]!) {
        const ni = marker === 'si' ? 'ni' : 'nina';
        const why = `with "${view.at(h)}" the ang form "${view.at(doer)}" is the one it is done to, so the doer's name takes ${ni}, not ${marker}.`;
        edits.set(at, swap(view, at, ni, why));
        continue;
      }
      const to = pronounOf(view.at(doer))!.pronoun.ng;
      const why = `with an object-focus verb such as "${view.at(h)}", the doer takes the ng form (${NG_FORMS}) and the ang phrase is what the action is done to.`;
      edits.set(doer, swap(view, doer, to, why));
    }
  }
  return (i) => edits.get(i);
};

/** Right after a verb, "you" is the short ka, not ikaw; after hindi, the enclitics rule then moves it up. */
export const shortYou: Rule = (view) => (i) => {
  if (view.at(i) !== 'ikaw' || ['ay', 'ang'].includes(view.at(i + 1))) return undefined;
  // "Kumain ikaw at ako", "Umalis ikaw at si Ana": ikaw joined to another doer keeps its full form.
  const joined = view.at(i + 2);
  if (['at', 'o'].includes(view.at(i + 1)) && (pronounOf(joined) || ['si', 'sina', 'ang'].includes(joined)))
    return undefined;
  let h = i - 1;
  while (h > 0 && isParticle(view.at(h))) h--;
  if (!isVerbLike(view.at(h)) || !(view.opensClause(h) || pulledBy(view, h))) return undefined;
  return swap(view, i, 'ka', 'right after a verb, "you" takes its short form, ka.');
};

/** After sa, kay and para, a pronoun takes its sa form: sa akin, para sa kanya. */
export const afterPreposition: Rule = (view) => (i) => {
  const marker = view.at(i);
  const next = view.at(i + 1);
  const found = pronounOf(next);
  if (!found || !view.isWord(i + 1) || next === 'ka') return undefined;
  const to = found.pronoun.sa;
  const sa = (gap: string) => word('sa', gap);
  if (marker === 'sa' && found.case !== 'sa') {
    return {
      take: 2,
      put: [view.tokens[i]!, retext(view, i + 1, to)],
      note: note(
        `${view.text(i)} ${next}`,
        `${view.text(i)} ${to}`,
        `after sa, a pronoun takes its sa form (${SA_FORMS}).`,
      ),
    };
  }
  if (marker === 'kay') {
    return {
      take: 2,
      put: [retext(view, i, 'sa'), word(to)],
      note: note(
        `${view.text(i)} ${next}`,
        `sa ${to}`,
        `kay goes before names; before a pronoun write sa and the pronoun's sa form (${SA_FORMS}).`,
      ),
    };
  }
  // "para ako" at the end of a phrase; before a verb it is a clause ("para ako makakain").
  const after = view.at(i + 2);
  const ends = view.endsAt(i + 2) || DEMONSTRATIVES.has(after) || isParticle(after);
  if (marker === 'para' && ends && (found.case === 'ang' || found.case === 'sa')) {
    return {
      take: 2,
      put: [view.tokens[i]!, sa(' '), word(to)],
      note: note(
        `${view.text(i)} ${next}`,
        `${view.text(i)} sa ${to}`,
        `"for me, for you…" is para sa with the sa form of the pronoun (${SA_FORMS}).`,
      ),
    };
  }
  return undefined;
};

const WANTING = new Set(['gusto', 'ayaw', 'kailangan', 'nais']);

/**
 * The one who wants or needs takes the ng form after gusto, ayaw and kailangan: "Gusto ko ng
 * kape", "Gusto kong kumain". An ang pronoun there is the one liked ("Gusto ako ni Ana"), so only
 * a thing after ng, or a verb, shows the ng form was meant.
 */
export const wantingCase: Rule = (view) => (i) => {
  if (!WANTING.has(view.at(i - 1)) || !view.opensClause(i - 1)) return undefined;
  const found = pronounOf(view.at(i));
  if (!found || found.case !== 'ang') return undefined;
  let j = i + 1;
  // Particles, also with the linker on them: "Gusto mo bang kumain?"
  while (isParticle(view.at(j)) || (view.at(j).endsWith('ng') && isParticle(view.at(j).slice(0, -2)))) j++;
  const next = view.at(j);
  // "Gusto ka ng nanay mo" is "your mother likes you": ka changes only before a verb.
  if (view.at(i) === 'ka' && !isVerbLike(next)) return undefined;
  const thing =
    next === 'ng' &&
    view.isWord(j + 1) &&
    !view.isPerson(view.at(j + 1) === 'mga' ? j + 2 : j + 1) &&
    !pronounOf(view.at(j + 1));
  if (!thing && !isVerbLike(next)) return undefined;
  return swap(
    view,
    i,
    found.pronoun.ng,
    `after ${view.at(i - 1)}, the one who wants or needs takes the ng form (${NG_FORMS}).`,
  );
};

/**
 * A possessor pronoun after its noun takes the ng form: "ang bahay ko", not "ang bahay ako". Only
 * where the ang phrase ends there (before ay, or at the end of a clause that has its predicate).
 */
export const possessorCase: Rule = (view) => (i) => {
  const found = pronounOf(view.at(i));
  if (!found || found.case !== 'ang' || view.at(i) === 'ka' || view.at(i - 2) !== 'ang' || !isNoun(view.at(i - 1)))
    return undefined;
  if (isVerbLike(view.at(i - 1)) || view.isName(i - 1)) return undefined;
  const marker = i - 2;
  const ends = view.at(i + 1) === 'ay' || (view.endsAt(i + 1) && !view.opensClause(marker));
  if (!ends) return undefined;
  return swap(
    view,
    i,
    found.pronoun.ng,
    `a possessor after its noun takes the ng form (${NG_FORMS}): "${view.at(i - 1)} ${found.pronoun.ng}".`,
  );
};
