import { capitalise, word, type Token } from '../tokens.js';
import { isVerbLike, type View } from '../words.js';
import { note, phrase, retext, type Edit, type Rule } from './pass.js';
import {
  isAdjective,
  isFunctionWord,
  isIntensive,
  isKnown,
  isNoun,
  isParticle,
  knownExactly,
  pronounOf,
  TIME_WORDS,
  verbReadings,
} from '../../../../language/index.js';

/** Predicates that take their doer in the ng form: "Gusto ko", "Mahal kita". */
const NG_PREDICATES = new Set(['gusto', 'ayaw', 'kailangan', 'nais', 'mahal', 'alam', 'kilala']);

/** A word that can open a predicate after a subject written first: a verb, a modifier or a noun. */
function isPredicate(view: View, j: number): boolean {
  const w = view.at(j);
  if (!view.isWord(j) || (view.text(j) !== w && j !== view.first)) return false;
  if (w in TIME_WORDS || pronounOf(w) || isParticle(w)) return false;
  // A word with its linker on it ("batang", "magandang") belongs to the phrase before it.
  if (!knownExactly(w) && isKnown(w)) return false;
  // nakatira and galing are predicates of their own: "Nakatira ako sa Cebu", "Galing ako sa Maynila".
  if (w === 'nakatira' || w === 'galing') return true;
  if (isFunctionWord(w)) return false;
  return isVerbLike(w) || isAdjective(w) || isIntensive(w) || isNoun(w);
}

/** Where the subject written first ends: an ang pronoun, an ang or si phrase with what qualifies it, or "mga …". */
function subjectEnd(view: View, i: number): number | undefined {
  const w = view.at(i);
  const found = pronounOf(w);
  if (found?.case === 'ang' && w !== 'ka') return i + 1;
  if (!['ang', 'si', 'sina', 'mga'].includes(w)) return undefined;
  let end = i + 1;
  if (w !== 'mga') end = view.phraseEnd(i);
  else while (isNoun(view.at(end)) && !isVerbLike(view.at(end)) && view.text(end) === view.at(end)) end++;
  if (end <= i + 1) return undefined;
  // "Si Mario at ako", "ang bahay ng kaibigan ko", "ang mga bulaklak sa hardin namin", "ang panahon ngayon".
  if (view.at(end) === 'at' && pronounOf(view.at(end + 1))?.case === 'ang') end += 2;
  if (['ng', 'sa'].includes(view.at(end)) && view.phraseEnd(end) > end + 1) end = view.phraseEnd(end);
  if ((view.at(end) in TIME_WORDS && !view.at(end).endsWith('ng')) || view.at(end) === 'ngayon') end++;
  return end;
}

/** The clause's tokens up to its punctuation. */
function clauseTokens(view: View, from: number): Token[] {
  let j = from;
  while (j < view.tokens.length && view.tokens[j]!.kind !== 'punct') j++;
  return view.tokens.slice(from, j);
}

/**
 * "Siya uminom ng kape", "Ang tatay ko doktor": a subject written first, as in English, is joined
 * to its predicate by ay ("Siya ay uminom ng kape"); the usual order puts the predicate first.
 */
export const englishOrder: Rule = (view) => (i) => {
  if (!view.opensClause(i)) return undefined;
  const end = subjectEnd(view, i);
  if (end === undefined || !isPredicate(view, end)) return undefined;
  const rest = clauseTokens(view, end);
  if (rest.some((t) => t.text.toLowerCase() === 'ay')) return undefined;
  // "Ako ang nagluto", "Ang bata na kumain": a linker or marker before the predicate is no subject.
  if (['na', 'ang', 'ng'].includes(view.at(end - 1)) && end - 1 > i) return undefined;
  const subject = view.tokens.slice(i, end);
  const bare = view.at(i) === 'mga';
  const said = phrase(subject);
  const asSubject = bare ? `ang ${said.toLowerCase()}` : said;
  const put: Token[] = bare
    ? [
        { ...retext(view, i, 'ang'), gap: view.tokens[i]!.gap },
        { ...view.tokens[i]!, text: view.at(i), gap: ' ' },
        ...subject.slice(1),
      ]
    : [...subject];
  put.push(word('ay'));
  // The same sentence with the predicate first: the pronoun after the first word and its particles.
  const after = subject.map((t, k) =>
    k === 0 ? (view.at(i) === 'ikaw' ? 'ka' : i === view.first ? t.text.toLowerCase() : t.text) : t.text,
  );
  const pronoun = end === i + 1;
  const firstWord = [rest[0]!];
  let k = 1;
  // ka comes right after the first word; the longer pronouns after its particles.
  const short = pronoun && after[0] === 'ka';
  while (pronoun && !short && k < rest.length && isParticle(rest[k]!.text.toLowerCase())) firstWord.push(rest[k++]!);
  const moved = [
    ...firstWord.map((t, n) => (n === 0 ? capitalise(t.text) : t.text)),
    (bare ? 'ang ' : '') +
      (pronoun
        ? after[0]
        : after
            .join(' ')
            .replace(/^Ang /, 'ang ')
            .replace(/^Si /, 'si ')
            .replace(/^Sina /, 'sina ')),
    ...rest.slice(k).map((t) => t.text),
  ];
  const mark = view.tokens.slice(end).find((t) => t.kind === 'punct' && /[.!?]/.test(t.text))?.text ?? '.';
  const usual = moved.join(' ').replace(/ ([,])/g, '$1') + mark;
  // "Si Mario at ako": a pronoun in a joined subject changes the whole ("Pumunta kami ni Mario"), so no reordering is shown.
  const joined = subject.some((t) => t.text.toLowerCase() === 'at');
  const why = joined
    ? `when the subject "${asSubject}" comes first, ay joins it to what is said of it.`
    : `when the subject "${asSubject}" comes first, ay joins it to what is said of it; the usual Tagalog order puts that first: "${usual}"`;
  return {
    take: end - i,
    put,
    note: note(`${said} ${rest[0]!.text}`, `${phrase(put)} ${rest[0]!.text}`, why),
  };
};

/**
 * "Ako mahal ikaw", "Ako hindi gusto …", "Ako ay kailangan ng …": with gusto, ayaw, kailangan, mahal,
 * alam and kilala the one who likes, needs or knows takes the ng form after the word ("Gusto ko",
 * "Kailangan ko"), and "I … you" is the one pronoun kita ("Mahal kita").
 */
export const ngPredicateOrder: Rule = (view) => (i) => {
  if (!view.opensClause(i)) return undefined;
  const doer = pronounOf(view.at(i));
  if (!doer) return undefined;
  let j = i + 1;
  if (view.at(j) === 'ay') j++;
  const negated = view.at(j) === 'hindi';
  if (negated) j++;
  const host = view.at(j);
  if (negated && !NG_PREDICATES.has(host) && doer.case === 'ang' && view.at(i) !== 'ka')
    return negatedFirst(view, i, j);
  if (!NG_PREDICATES.has(host)) return undefined;
  const object = pronounOf(view.at(j + 1));
  // "Ikaw mahal ko": the ng pronoun after the word names the doer; the ang one first is the one loved.
  const doerNg = doer.case === 'ang' && view.at(i) !== 'ka';
  const fronted = doer.case === 'ang' && object?.case === 'ng';
  if (!doerNg) return undefined;
  // "Siya ay kilala" (well known) and "Siya ay mahal" (dear) take no object; "kilala ng lahat" is known by all.
  const after = view.at(j + 1);
  const wants = ['gusto', 'ayaw', 'kailangan', 'nais'].includes(host);
  const bare = negated && view.endsAt(j + 1);
  if (!bare && !object && !['ang', 'si', 'sina'].includes(after) && !isVerbLike(after) && !(wants && after === 'ng'))
    return undefined;
  let put: Token[];
  let take: number;
  const hostToken = { ...view.tokens[j]!, gap: ' ' };
  const lead = (t: Token): Token => ({ ...t, text: capitalise(t.text.toLowerCase()), gap: view.tokens[i]!.gap });
  if (fronted) {
    // "Ikaw mahal ko" → "Mahal kita"; "Siya mahal ko" → "Mahal ko siya".
    const pair = view.at(i) === 'ikaw' && view.at(j + 1) === 'ko';
    const words = pair ? [word('kita')] : [word(view.at(j + 1)), word(view.at(i))];
    put = [...(negated ? [lead(view.tokens[j - 1]!), hostToken] : [lead(hostToken)]), ...words];
    take = j + 2 - i;
  } else {
    const ikaw = object?.case === 'ang' && view.at(j + 1) === 'ikaw' && view.at(i) === 'ako';
    const other = object?.case === 'ang' && !ikaw;
    const pronouns = ikaw
      ? [word('kita')]
      : other
        ? [word(doer.pronoun.ng), word(view.at(j + 1))]
        : [word(doer.pronoun.ng)];
    // "Ako ay hindi gusto ng isda": not wanting a thing in the ng form is ayaw ("Ayaw ko ng isda").
    const notWanting = negated && host === 'gusto' && after === 'ng';
    if (notWanting) put = [lead({ ...hostToken, text: 'ayaw' }), ...pronouns];
    else if (negated) put = [lead(view.tokens[j - 1]!), ...pronouns, hostToken];
    else put = [lead(hostToken), ...pronouns];
    take = (object?.case === 'ang' ? j + 2 : j + 1) - i;
  }
  const from = phrase(view.tokens.slice(i, i + take));
  if (put[0]!.text === 'Ayaw' && negated)
    return {
      take,
      put,
      note: note(
        from,
        phrase(put),
        `"hindi gusto" with a thing in the ng form is said with ayaw ("does not want"), and the one who does not want it takes the ng form and comes after the word: "${phrase(put)} ng …"; or keep gusto with the thing in the ang form: "Hindi ${doer.pronoun.ng} gusto ang …".`,
      ),
    };
  const why = `after "${host}" the one who ${host === 'mahal' ? 'loves' : host === 'alam' || host === 'kilala' ? 'knows' : 'wants or needs'} takes the ng form (ko, mo, niya…), and the word comes first: "${phrase(put)}"${put.some((t) => t.text === 'kita') ? '; "I … you" is the one pronoun kita' : ''}.`;
  return { take, put, note: note(from, phrase(put), why) };
};

/** "Ako hindi kumain" → "Hindi ako kumain": hindi opens the clause and pulls the pronoun up after itself. */
function negatedFirst(view: View, i: number, j: number): Edit | undefined {
  const w = view.at(j);
  if (!view.isWord(j) || view.text(j) !== w || !(isVerbLike(w) || isAdjective(w) || w === 'nakatira')) return undefined;
  const pronoun = view.at(i) === 'ikaw' ? 'ka' : view.at(i);
  const put = [{ ...view.tokens[j - 1]!, text: capitalise(view.at(j - 1)), gap: view.tokens[i]!.gap }, word(pronoun)];
  const why = `hindi comes first and the pronoun right after it: "${phrase([...put, view.tokens[j]!])}".`;
  return { take: j - i, put, note: note(phrase(view.tokens.slice(i, j)), phrase(put), why) };
}

/** Question words after which "you" is ka before the verb: "Saan ka pupunta?" */
const ASKING = new Set(['saan', 'kailan', 'bakit', 'paano', 'nasaan']);

/**
 * "Saan ikaw pupunta?" → "Saan ka pupunta?"; "Ano ikaw ginagawa?" → "Ano ang ginagawa mo?"; and
 * "Sino tumawag?" → "Sino ang tumawag?": after sino and ano the verb is an ang phrase.
 */
export const questionOrder: Rule = (view) => (i) => {
  const q = view.at(i);
  if (!view.opensClause(i)) return undefined;
  const next = view.at(i + 1);
  // "Ikaw saan pupunta?" → "Saan ka pupunta?": the question word opens the question.
  const subject = pronounOf(q);
  if (subject?.case === 'ang' && ASKING.has(next) && next !== 'nasaan' && isVerbLike(view.at(i + 2))) {
    const pronoun = q === 'ikaw' ? 'ka' : q;
    const put = [{ ...view.tokens[i + 1]!, text: capitalise(next), gap: view.tokens[i]!.gap }, word(pronoun)];
    const why = `the question word comes first and the pronoun right after it: "${phrase([...put, view.tokens[i + 2]!])}".`;
    return { take: 2, put, note: note(phrase(view.tokens.slice(i, i + 2)), phrase(put), why) };
  }
  if (ASKING.has(q) && next === 'ikaw' && isVerbLike(view.at(i + 2))) {
    const put = [view.tokens[i]!, { ...retext(view, i + 1, 'ka') }];
    return {
      take: 2,
      put,
      note: note(
        `${view.text(i)} ikaw`,
        `${view.text(i)} ka`,
        `after a question word such as ${q}, "you" before the verb takes its short form, ka.`,
      ),
    };
  }
  if ((q === 'ano' || q === 'sino') && next === 'ikaw' && isVerbLike(view.at(i + 2))) {
    const verb = view.at(i + 2);
    if (verbReadings(verb).some((r) => r.actorFocus)) return undefined;
    const put = [view.tokens[i]!, word('ang'), { ...view.tokens[i + 2]!, gap: ' ' }, word('mo')];
    const why = `in a question with ${q}, what follows is an ang phrase ("ang ${verb}"), and the doer of "${verb}" takes the ng form, mo.`;
    return { take: 3, put, note: note(phrase(view.tokens.slice(i, i + 3)), phrase(put), why) };
  }
  if ((q === 'ano' || q === 'sino') && isVerbLike(next) && view.text(i + 1) === next) {
    const put = [view.tokens[i]!, word('ang'), view.tokens[i + 1]!];
    const why = `after ${q}, the verb is an ang phrase: "${view.text(i)} ang ${next}" (spoken also "${q}ng ${next}").`;
    return { take: 2, put, note: note(`${view.text(i)} ${next}`, phrase(put), why) };
  }
  if (q === 'salamat' && pronounOf(next) && pronounOf(next)!.case !== 'sa' && view.endsAt(i + 2)) {
    const to = pronounOf(next)!.pronoun.sa;
    const put = [view.tokens[i]!, word('sa'), word(to)];
    return {
      take: 2,
      put,
      note: note(
        `${view.text(i)} ${view.text(i + 1)}`,
        phrase(put),
        `"thank you" is salamat with sa and the sa form of the pronoun: "salamat sa ${to}".`,
      ),
    };
  }
  return undefined;
};
