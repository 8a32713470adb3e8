import { describe, expect, it } from 'vitest';

import { analyse } from '../src/language/index.js';

const first = (word: string) => {
  const a = analyse(word)[0];
  return (
    a && {
      root: a.root,
      affixes: a.affixes.join(' '),
      aspect: a.aspect,
      focus: a.focus,
      class: a.class,
      confidence: a.confidence,
    }
  );
};

describe('the analyser', () => {
  it.each([
    ['nagbabasa', 'basa', 'mag- RED', 'incompleted', 'actor'],
    ['kumakain', 'kain', '-um- RED', 'incompleted', 'actor'],
    ['lalakad', 'lakad', '-um- RED', 'contemplated', 'actor'],
    ['bibilhin', 'bili', '-in RED', 'contemplated', 'object'],
    ['binigyan', 'bigay', '-an', 'completed', 'locative'],
    ['inilagay', 'lagay', 'i-', 'completed', 'conveyance'],
    ['nanonood', 'nood', 'mang- RED', 'incompleted', 'actor'],
    ['mamili', 'bili', 'mang-', 'infinitive', 'actor'],
    ['makakain', 'kain', 'maka-', undefined, 'ability'],
  ])('reads %s, a form of a root in the verb table, as %s with %s', (word, root, affixes, aspect, focus) => {
    expect(first(word)).toMatchObject({ root, affixes, aspect, focus, class: 'verb', confidence: 1 });
  });

  it.each([
    // Roots the lexicon holds, in forms its verb table does not give.
    ['lumapit', 'lapit', '-um-', 'verb'],
    ['nagpaluto', 'luto', 'magpa-', 'verb'],
    ['makipag-usap', 'usap', 'makipag-', 'verb'],
    ['ipinagluto', 'luto', 'i- pag-', 'verb'],
    ['kagandahan', 'ganda', 'ka- -an', 'noun'],
    ['pinakamaganda', 'maganda', 'pinaka-', 'adj'],
  ])('undoes the affixes of %s to the known root %s', (word, root, affixes, kind) => {
    expect(first(word)).toMatchObject({ root, affixes, class: kind, confidence: 0.8 });
  });

  it('takes the linker off a known word', () => {
    expect(first('magandang')).toMatchObject({ root: 'maganda', affixes: '-ng', class: 'adj' });
  });

  it('gives an unknown root a guess of low confidence, and nothing for a word with no affix it knows', () => {
    expect(first('nagsasayaw')).toMatchObject({ root: 'sayaw', affixes: 'mag- RED', confidence: 0.8 });
    expect(first('nagdodrowing')).toMatchObject({
      root: 'drowing',
      affixes: 'mag- RED',
      class: 'verb',
      confidence: 0.4,
    });
    expect(analyse('laptop')).toEqual([]);
  });
});
