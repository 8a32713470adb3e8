import { isCapitalised } from '../tokens.js';
import { isVerbLike, verbReadingsOf, type View } from '../words.js';
import { swap, type Rule } from './pass.js';
import { FIRST_NAMES, hasClass, isNoun, MARKERS, pronounOf, wordSet } from '../../../../language/index.js';

const KIN_AND_TITLES = wordSet('kin');

type Slot = keyof typeof MARKERS.common;

const SLOT_OF: Record<string, Slot> = {
  ang: 'ang',
  si: 'ang',
  sina: 'ang',
  ng: 'ng',
  ni: 'ng',
  nina: 'ng',
  sa: 'sa',
  kay: 'sa',
  kina: 'sa',
};

/** Whether a name starts a list of bare names joined by "at": "Maria at Juan", "Ana, Ben at Lito". */
function startsNameList(view: View, i: number): boolean {
  let j = i + 1;
  while (view.text(j) === ',' && view.isName(j + 1)) j += 2;
  if (view.text(j) === ',' && view.at(j + 1) === 'at') j++;
  return view.at(j) === 'at' && view.isName(j + 1);
}

/** For each place, whether its clause has an actor-focus verb, whose doer is then a person or an animal. */
function clausesWithActors(view: View): boolean[] {
  const marks = new Array<boolean>(view.tokens.length).fill(false);
  let start = 0;
  for (let j = 0; j <= view.tokens.length; j++) {
    if (j < view.tokens.length && !(j > start && (view.opensClause(j) || view.endsAt(j)))) continue;
    const actor = view.low.slice(start, j).some((w) => verbReadingsOf(w).some((r) => r.actorFocus));
    marks.fill(actor, start, j);
    start = j;
  }
  return marks;
}

/**
 * Markers of personal names: si, ni, kay for one name, sina, nina, kina for several. A listed
 * first name is a person anywhere; another capitalised word only where it is the doer, since
 * "ang Coke" and "ng Pepsi" name drinks, and sa goes before places as well.
 */
export const nameMarkers: Rule = (view) => {
  const actors = clausesWithActors(view);
  return (i) => {
    const marker = view.at(i);
    const slot = SLOT_OF[marker];
    if (!slot) return undefined;
    // Lola, Tatay, Kuya written with a capital are used as names: kay Lola, ni Tatay.
    const kin = view.text(i + 1);
    if (
      marker === MARKERS.common[slot] &&
      KIN_AND_TITLES.has(view.at(i + 1)) &&
      isCapitalised(kin) &&
      !pronounOf(view.at(i + 2)) &&
      !isCapitalised(view.text(i + 2))
    ) {
      return swap(
        view,
        i,
        MARKERS.name[slot],
        `"${kin}", written with a capital, is used as a name, so it takes si, ni and kay, not ang, ng and sa.`,
      );
    }
    if (!view.isName(i + 1)) return undefined;
    const listed = view.isListedName(i + 1);
    const person =
      listed ||
      ['si', 'ni', 'kay', 'sina', 'nina', 'kina'].includes(marker) ||
      (marker === 'ang' && actors[i]) ||
      (marker === 'ng' && verbReadingsOf(view.at(i - 1)).some((r) => !r.actorFocus));
    if (!person || (marker === 'sa' && !listed)) return undefined;
    const plural = MARKERS.names[slot];
    if (startsNameList(view, i + 1) && marker !== plural) {
      return swap(view, i, plural, 'before two or more names joined by at, the markers are sina, nina and kina.');
    }
    const single = MARKERS.name[slot];
    if (marker !== MARKERS.common[slot]) return undefined;
    // A capitalised word after an unlisted one is more likely a title or a place of two words.
    if (!listed && isCapitalised(view.text(i + 2))) return undefined;
    return swap(
      view,
      i,
      single,
      `before a person's name such as "${view.text(i + 1)}", the markers are si, ni and kay, not ang, ng and sa.`,
    );
  };
};

/** Si, ni and kay before a common noun or mga: ang, ng and sa. */
export const commonMarkers: Rule = (view) => (i) => {
  const marker = view.at(i);
  const slot = SLOT_OF[marker];
  if (!slot || marker === MARKERS.common[slot] || !view.isWord(i + 1)) return undefined;
  // "Walang tubig, ni pagkain": ni also means "nor".
  if (marker === 'ni' && (!view.isWord(i - 1) || ['wala', 'walang', 'hindi', 'at', 'o'].includes(view.at(i - 1))))
    return undefined;
  const next = view.text(i + 1);
  const low = view.at(i + 1);
  const plural = low === 'mga' && view.isWord(i + 2) && !isCapitalised(view.text(i + 2));
  // A noun of any lexicon file (abogado), written small, is no name.
  const commonNoun = isNoun(low) || (hasClass(low, 'noun') && !FIRST_NAMES.has(low));
  const common = commonNoun && !KIN_AND_TITLES.has(low) && !isVerbLike(low) && next === low;
  // "ni nanay ko": with a possessor, a kinship term is a common noun (ng nanay ko).
  const possessed = KIN_AND_TITLES.has(low) && next === low && pronounOf(view.at(i + 2))?.case === 'ng';
  if (!plural && !common && !possessed) return undefined;
  if (possessed) {
    const to = MARKERS.common[slot];
    return swap(
      view,
      i,
      to,
      `with a possessor such as "${view.at(i + 2)}", "${low}" is a common noun and takes ang, ng and sa, not si, ni and kay.`,
    );
  }
  const to = MARKERS.common[slot];
  const noun = plural ? view.at(i + 2) : low;
  return swap(
    view,
    i,
    to,
    `si, ni and kay go before personal names; before ${plural ? 'mga and ' : ''}a common noun such as "${noun}", write ang, ng and sa.`,
  );
};

/**
 * para and tungkol take sa before a common noun (para sa bata, tungkol sa pamilya). After para,
 * ang may open a clause ("para ang bata ay …"), so only a phrase that ends there is changed.
 */
export const prepositionMarker: Rule = (view) => (i) => {
  const preposition = view.at(i - 1);
  const marker = view.at(i);
  if (!['para', 'tungkol'].includes(preposition) || !['ang', 'ng'].includes(marker) || !view.isWord(i + 1))
    return undefined;
  if (preposition === 'para') {
    const end = view.phraseEnd(i);
    if (end === i + 1 || !(view.endsAt(end) || ['ang', 'si', 'sina'].includes(view.at(end)))) return undefined;
  }
  return swap(view, i, 'sa', `after ${preposition}, a common noun takes sa: "${preposition} sa …".`);
};
