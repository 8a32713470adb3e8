import { type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, phrase, retext, type Edit, type Rule } from './pass.js';
import { isNoun, isVerb, linked, pronounOf, TIME_NOUNS } from '../../../../language/index.js';

/** A noun that can be had or lacked: written small, and no time or verb form. */
const isThing = (view: View, j: number) => {
  const w = view.at(j);
  return view.isWord(j) && view.text(j) === w && isNoun(w) && !isVerb(w) && (!TIME_NOUNS.has(w) || w === 'oras');
};

const LINKED_HOSTS = new Set(['wala', 'mayroon']);

/**
 * Existentials: may takes its noun right after it and the pronoun after the noun (May kotse
 * siya); mayroon and wala take the pronoun first, joined to the noun by a linker (Wala siyang
 * kotse), and a noun with no pronoun directly (Walang tao, Mayroong pagkain).
 */
export const existential: Rule = (view) => (i) => {
  const host = view.at(i);
  if (host === 'may') {
    const run = clusterAfter(view, i);
    const noun = (run.at(-1) ?? i) + 1;
    if (!run.length || !run.some((j) => pronounOf(view.at(j))) || !isThing(view, noun)) return undefined;
    const moved = [{ ...view.tokens[noun]!, gap: ' ' }, ...run.map((j) => view.tokens[j]!)];
    const from = phrase(view.tokens.slice(i + 1, noun + 1));
    const to = phrase(moved);
    const why = `after may, the noun comes first and the pronoun after it: "may ${view.at(noun)} ${view.at(run[0]!)}".`;
    return {
      take: run.length + 2,
      put: [view.tokens[i]!, ...moved],
      note: note(`${view.text(i)} ${from}`, `${view.text(i)} ${to}`, why),
    };
  }
  const withLinker = LINKED_HOSTS.has(host) ? linked(host) : undefined;
  if (!withLinker || !view.opensClause(i) || !isThing(view, i + 1)) return undefined;
  const found = pronounOf(view.at(i + 2));
  if (found?.case === 'ang' && view.at(i + 2) !== 'ikaw' && (view.endsAt(i + 3) || !isThing(view, i + 3))) {
    const pronoun = view.at(i + 2);
    const put = [
      view.tokens[i]!,
      { ...retext(view, i + 2, `${pronoun}ng`), gap: ' ' },
      { ...view.tokens[i + 1]!, gap: ' ' },
    ];
    const why = `after ${host}, the pronoun comes first and joins the noun with a linker: "${host} ${pronoun}ng ${view.at(i + 1)}".`;
    return {
      take: 3,
      put,
      note: note(
        `${view.text(i)} ${view.text(i + 1)} ${pronoun}`,
        `${view.text(i)} ${pronoun}ng ${view.at(i + 1)}`,
        why,
      ),
    } satisfies Edit;
  }
  if (found) return undefined;
  const to = retext(view, i, withLinker);
  return {
    take: 1,
    put: [to],
    note: note(
      view.text(i),
      to.text,
      `${host} joins the noun after it with a linker: "${withLinker} ${view.at(i + 1)}".`,
    ),
  };
};
