// Tagalog noun phrases in a case, and where pronouns go.
import { linked, numberWords, type Person, pronoun } from '../../../../language/index.js';
import { type Noun } from './reader.js';

// ---- Writing Tagalog noun phrases ----

export function nounCore(n: Extract<Noun, { kind: 'noun' }>, polite: boolean): string {
  // Someone's children are their anak; children in general are bata.
  const noun = n.owner && n.noun === 'bata' ? 'anak' : n.noun;
  const counted = n.count ? `${linked(numberWords(n.count)!)} ` : '';
  const described = n.adjective ? `${linked(n.adjective)} ${noun}` : noun;
  const owner = n.owner ? ` ${phrase(n.owner, 'ng', polite)}` : '';
  const shown = n.demonstrative ? ` na ${n.demonstrative}` : '';
  return `${n.plural && n.definite ? 'mga ' : ''}${counted}${described}${owner}${shown}`;
}

/** A noun phrase in a case: pronouns and names with their own markers, common nouns with ang, ng or sa. */
export function phrase(n: Noun, kase: 'ang' | 'ng' | 'sa', polite = false): string {
  switch (n.kind) {
    case 'pronoun': {
      const person = polite && n.person === 'you' ? 'you-polite' : n.person;
      return kase === 'sa' ? `sa ${pronoun(person, 'sa')}` : pronoun(person, kase);
    }
    case 'name':
      return `${{ ang: 'si', ng: 'ni', sa: 'kay' }[kase]} ${n.name[0]!.toUpperCase()}${n.name.slice(1)}`;
    case 'place':
      return `${kase} ${n.name}`;
    case 'demonstrative':
      return { ang: n.word, ng: n.word === 'ito' ? 'nito' : 'niyan', sa: n.word === 'ito' ? 'dito' : 'diyan' }[kase];
    case 'noun':
      return `${kase} ${nounCore(n, polite)}`;
  }
}

/** A pronoun standing first, where ka is ikaw (Ikaw si Maria, Ikaw ang pinakamatangkad). */
export const fullPronoun = (person: Person, polite: boolean) =>
  pronoun(person === 'you' && polite ? 'you-polite' : person, 'ang').replace(/^ka$/, 'ikaw');

/** Pronouns go into the enclitic cluster; other subjects follow the predicate. */
export const enclitic = (n: Noun, kase: 'ang' | 'ng', polite: boolean) =>
  n.kind === 'pronoun' ? [phrase(n, kase, polite)] : [];
export const afterPredicate = (n: Noun, kase: 'ang' | 'ng', polite: boolean) =>
  n.kind === 'pronoun' ? [] : [phrase(n, kase, polite)];
