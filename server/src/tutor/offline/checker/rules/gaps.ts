import { word, type Token } from '../tokens.js';
import { isVerbLike, verbReadingsOf, type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, phrase, swap, type Edit, type Rule } from './pass.js';
import { isAdjective, isNoun, pronounOf, wordSet } from '../../../../language/index.js';

const SA_PERSON_ROOTS = wordSet('saPersonRoot');
const ENDING_MARKERS = new Set(['ang', 'ng', 'sa', 'si', 'ni', 'kay', 'sina', 'nina', 'kina', 'mga', 'ay']);

/** "Masaya ang.": a marker at the end of a sentence still waits for the noun or name it marks. */
export const endsOnMarker: Rule = (view) => (i) => {
  const w = view.at(i);
  // "Maganda Maria si.": the marker written after the name it marks goes before it.
  const after = view.at(i + 1);
  if (
    view.isName(i) &&
    ['si', 'ni', 'kay'].includes(after) &&
    view.endsAt(i + 2) &&
    !ENDING_MARKERS.has(view.at(i - 1))
  ) {
    const put = [
      { ...view.tokens[i + 1]!, gap: view.tokens[i]!.gap },
      { ...view.tokens[i]!, gap: ' ' },
    ];
    const why = `${after} goes before the name it marks: "${phrase(put)}".`;
    return { take: 2, put, note: note(phrase(view.tokens.slice(i, i + 2)), phrase(put), why) };
  }
  if (!ENDING_MARKERS.has(w) || !view.endsAt(i + 1) || i === view.first) return undefined;
  if (view.tokens[i + 1] && view.text(i + 1) === ',') return undefined;
  const why = `The sentence ends on "${view.text(i)}", a marker that needs the ${['si', 'ni', 'kay', 'sina', 'nina', 'kina'].includes(w) ? 'name' : 'noun'} it marks after it: add it, or leave the marker out.`;
  return { take: 1, put: [view.tokens[i]!], note: why };
};

/** The doer in the ang form after an actor-focus verb: an ang pronoun in its cluster, or a si phrase. */
function actorClause(view: View, h: number): { after: number; doer: boolean } | undefined {
  if (!view.opensClause(h) || !isVerbLike(view.at(h))) return undefined;
  const readings = verbReadingsOf(view.at(h));
  if (!readings.length || !readings.every((r) => r.actorFocus)) return undefined;
  const run = clusterAfter(view, h);
  const doer = run.some((j) => pronounOf(view.at(j))?.case === 'ang');
  return { after: (run.at(-1) ?? h) + 1, doer };
}

// Only hiram: after kumuha, sa often names the source (kumuha sa kahon), which the checker cannot tell from a thing.
const THING_FROM_SA = new Set(['hiram']);
const TELLING_ROOTS = new Set(['sabi', 'turo', 'kuwento', 'pakita', 'abot', 'dala']);

/**
 * Markers an actor-focus verb's clause gets wrong: a second ang person after si or an ang pronoun
 * takes kay ("Nagtanong ako kay Liza"); the thing borrowed or taken takes ng, not sa ("Humiram ako
 * ng libro"); a person spoken to takes sa ("Nagpaalam si Carlo sa guro"); where one lives takes sa.
 */
export const actorMarkers: Rule = (view) => {
  const edits = new Map<number, Edit>();
  for (let h = 0; h < view.tokens.length; h++) {
    // "Nakatira ako ang Maynila": where one lives takes sa.
    const lives = view.at(h) === 'nakatira' && view.opensClause(h);
    const lived = lives ? clusterAfter(view, h) : [];
    if (lives && lived.some((j) => pronounOf(view.at(j))?.case === 'ang') && view.at(lived.at(-1)! + 1) === 'ang') {
      const j = lived.at(-1)! + 1;
      edits.set(j, swap(view, j, 'sa', 'where one lives takes sa after "nakatira".'));
      continue;
    }
    const clause = actorClause(view, h);
    if (!clause) continue;
    const verb = view.at(h);
    const roots = verbReadingsOf(verb).map((r) => r.root);
    const end = view.clauseEnd(h);
    let doer = clause.doer;
    for (let j = clause.after; j < end; j++) {
      const w = view.at(j);
      if (w === 'si' && view.isPerson(j + 1)) {
        // "Kumain ako at si Ana", "kasama si Ana": only a si right after the doer or the object is a second ang.
        const placed = j === clause.after || view.at(j - 2) === 'ng';
        if (doer && placed) {
          edits.set(
            j,
            swap(
              view,
              j,
              'kay',
              `the doer of "${verb}" is already named in the ang form; the person it is done to takes kay before a name.`,
            ),
          );
        }
        doer = true;
        continue;
      }
      if (w === 'ang' && doer && j === clause.after && (verb === 'nakatira' || roots.includes('tira'))) {
        edits.set(j, swap(view, j, 'sa', `where one lives takes sa after "${verb}".`));
        continue;
      }
      if (
        w === 'ang' &&
        doer &&
        (roots.includes('paalam') || roots.some((r) => SA_PERSON_ROOTS.has(r))) &&
        view.isPerson(j + 1)
      ) {
        edits.set(
          j,
          swap(
            view,
            j,
            'sa',
            `the person "${verb}" is addressed to takes sa, since its doer is already the ang phrase.`,
          ),
        );
        continue;
      }
      if (w === 'ang' && !doer && j === clause.after && view.at(view.phraseEnd(j)) === 'si') {
        edits.set(j, swap(view, j, 'ng', `the doer of "${verb}" is the si phrase; the thing acted on takes ng.`));
        continue;
      }
      if (w === 'sa' && doer && j === clause.after && roots.some((r) => THING_FROM_SA.has(r))) {
        const noun = view.at(j + 1);
        if (isNoun(noun) && !view.isPerson(j + 1) && !view.isPlace(j + 1) && view.text(j + 1) === noun) {
          edits.set(
            j,
            swap(
              view,
              j,
              'ng',
              `the thing one ${roots.includes('hiram') ? 'borrows' : 'takes'} after "${verb}" takes ng; sa marks the person or place it comes from.`,
            ),
          );
        }
      }
    }
  }
  return (i) => edits.get(i);
};

/**
 * Markers an object-focus verb's clause gets wrong: with the ang pronoun already there, the thing
 * given takes ng ("Binigyan ko siya ng pera"); an i- verb's receiver takes the sa form ("Ibinigay
 * sa akin ni Maria ang libro"); after an ng doer the one called takes si, not kay.
 */
export const objectMarkers: Rule = (view) => {
  const edits = new Map<number, Edit>();
  for (let h = 0; h < view.tokens.length; h++) {
    if (!view.opensClause(h) || !isVerbLike(view.at(h))) continue;
    const readings = verbReadingsOf(view.at(h));
    if (!readings.length || readings.some((r) => r.actorFocus)) continue;
    const verb = view.at(h);
    const run = clusterAfter(view, h);
    const after = (run.at(-1) ?? h) + 1;
    const end = view.clauseEnd(h);
    const angPronoun = run.find((j) => pronounOf(view.at(j))?.case === 'ang' && view.at(j) !== 'ka');
    const ngPronoun = run.some((j) => pronounOf(view.at(j))?.case === 'ng');
    const rest = view.low.slice(after, end);
    // What is given, told, shown or taught is the ang phrase; the one it goes to takes sa.
    const conveyance = readings.every((r) => r.affix === 'i' || (r.affix === 'in' && TELLING_ROOTS.has(r.root)));
    if (angPronoun !== undefined && conveyance && rest.includes('ang') && (rest[0] === 'ni' || ngPronoun)) {
      const found = pronounOf(view.at(angPronoun))!;
      const put = [word('sa', view.tokens[angPronoun]!.gap), word(found.pronoun.sa)];
      edits.set(angPronoun, {
        take: 1,
        put,
        note: note(
          view.text(angPronoun),
          phrase(put),
          `with "${verb}" the thing given or told is the ang phrase, so the one it goes to takes sa and the sa form: "sa ${found.pronoun.sa}".`,
        ),
      });
      continue;
    }
    if (angPronoun !== undefined && ngPronoun && view.at(after) === 'ang' && !conveyance) {
      edits.set(
        after,
        swap(
          view,
          after,
          'ng',
          `"${view.at(angPronoun)}" is already the ang phrase of "${verb}"; what is given or done with takes ng.`,
        ),
      );
      continue;
    }
    // "Binili ko ng tinapay": with an object-focus verb the thing acted on is the ang phrase, not ng.
    const thing = view.at(after + 1) === 'mga' ? after + 2 : after + 1;
    if (
      ngPronoun &&
      angPronoun === undefined &&
      view.at(after) === 'ng' &&
      isNoun(view.at(thing)) &&
      !view.isPerson(thing) &&
      view.text(thing) === view.at(thing) &&
      !rest.some((x) => ['ang', 'si', 'sina'].includes(x) || pronounOf(x)?.case === 'ang')
    ) {
      const why = `with an object-focus verb such as "${verb}", the thing acted on is the ang phrase: "${verb} ${view.at(run[0]!)} ang ${view.at(thing)}"; ng would mark it after an actor-focus verb.`;
      edits.set(after, swap(view, after, 'ang', why));
      continue;
    }
    if (
      ngPronoun &&
      angPronoun === undefined &&
      view.at(after) === 'kay' &&
      !rest.includes('ang') &&
      !rest.includes('si')
    ) {
      edits.set(
        after,
        swap(
          view,
          after,
          'si',
          `with an object-focus verb such as "${verb}" and its doer in the ng form, the person acted on is the ang phrase: si before a name, not kay.`,
        ),
      );
    }
  }
  return (i) => edits.get(i);
};

/** "Para si Ana", "Galing ako ang palengke": after para a name takes kay; where one comes from takes sa. */
export const prepositionName: Rule = (view) => (i) => {
  const w = view.at(i);
  if (w === 'si' && view.at(i - 1) === 'para' && view.isPerson(i + 1))
    return swap(view, i, 'kay', 'after para, a name takes kay: "para kay …".');
  if (w === 'ang' && view.at(i - 2) === 'galing' && pronounOf(view.at(i - 1))?.case === 'ang' && view.isWord(i + 1))
    return swap(view, i, 'sa', 'where one comes from takes sa after galing: "galing … sa …".');
  return undefined;
};

/**
 * "Mabait Pedro" → "Mabait si Pedro"; "Mahaba buhok niya" → "Mahaba ang buhok niya"; "Masarap ng
 * pagkain" → "Masarap ang pagkain": the subject after a modifier predicate takes its ang marker.
 */
export const subjectMarker: Rule = (view) => (i) => {
  const w = view.at(i);
  if (!view.opensClause(i) || !isAdjective(w) || isNoun(w)) return undefined;
  const next = view.at(i + 1);
  if (view.isName(i + 1) && (view.endsAt(i + 2) || ['at', 'ay'].includes(view.at(i + 2)))) {
    const put = [view.tokens[i]!, word('si'), view.tokens[i + 1]!];
    return twoBecome(view, i, put, `a person's name as the subject takes si: "${phrase(put)}".`);
  }
  const possessed =
    isNoun(next) && !isAdjective(next) && pronounOf(view.at(i + 2))?.case === 'ng' && view.endsAt(i + 3);
  if (possessed && view.text(i + 1) === next) return angBefore(view, i, `${next} ${view.at(i + 2)}`);
  // "Maganda mga tanawin": a plural subject still takes ang before mga.
  if (next === 'mga' && isNoun(view.at(i + 2)) && !view.low.slice(i + 1, view.clauseEnd(i)).includes('ang'))
    return angBefore(view, i, `mga ${view.at(i + 2)}`);
  const clause = view.low.slice(i + 1, view.clauseEnd(i));
  const subjectless = !clause.some((x) => ['ang', 'si', 'sina'].includes(x) || pronounOf(x)?.case === 'ang');
  if (
    next === 'ng' &&
    w.startsWith('ma') &&
    w !== 'marami' &&
    subjectless &&
    isNoun(view.at(i + 2)) &&
    !isVerbLike(view.at(i + 2))
  ) {
    const put = [view.tokens[i]!, { ...view.tokens[i + 1]!, text: 'ang' }];
    return twoBecome(view, i, put, `the subject of "${w}" takes ang; ng marks an object or a possessor.`);
  }
  return undefined;
};

/** Puts the marker ang between the word at i and the subject that follows it. */
function angBefore(view: View, i: number, subject: string): Edit {
  const put = [view.tokens[i]!, word('ang'), view.tokens[i + 1]!];
  return twoBecome(view, i, put, `the subject "${subject}" takes the marker ang: "${phrase(put)}".`);
}

/** The two words at i rewritten as `put`, the note naming both as written. */
function twoBecome(view: View, i: number, put: Token[], why: string): Edit {
  return { take: 2, put, note: note(phrase(view.tokens.slice(i, i + 2)), phrase(put), why) };
}
