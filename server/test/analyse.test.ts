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
  ])('reads %s, a form of a root in the verb table, as %s with %s', (word, root, affixes, aspect, focus) => {
    expect(first(word)).toMatchObject({ root, affixes, aspect, focus, class: 'verb', confidence: 1 });
  });

  it.each([
    // Roots the lexicon holds, in forms it need not list: read whole when listed, else by the rules.
    ['lumalapit', 'lapit', '-um- RED', 'verb'],
    ['nagpapalinis', 'linis', 'mag- pa- RED', 'verb'],
    ['makipagsayaw', 'sayaw', 'maki- pag-', 'verb'],
    ['ipinaghanda', 'handa', 'i- -in- pag-', 'verb'],
    ['kalinisan', 'linis', 'ka- -an', 'noun'],
    ['pinakamabagal', 'bagal', 'pinaka- ma-', 'adj'],
    ['pakisara', 'sara', 'paki-', 'verb'],
    ['taga-cebu', 'cebu', 'taga-', 'noun'],
    ['ikinagalit', 'galit', 'i- -in- ka-', 'verb'],
    ['ipinanghiwa', 'hiwa', 'i- pang-', 'verb'],
    ['kaaalis', 'alis', 'ka- RED', 'verb'],
    ['binilhan', 'bili', '-in- -an', 'verb'],
    // Loans with a hyphen, the repeated syllable of the loan, and -in- after two consonants.
    ['magda-drive', 'drive', 'mag- RED', 'verb'],
    ['nagte-text', 'text', 'mag- RED', 'verb'],
    ['paki-check', 'check', 'paki-', 'verb'],
    ['chineck', 'check', '-in-', 'verb'],
    // Affixes on affixes, the stem read once more.
    ['pagkamatapat', 'tapat', 'pagka- ma-', 'noun'],
    ['ipinaayos', 'ayos', 'i- -in- pa-', 'verb'],
    ['paupuin', 'upo', 'pa- -in', 'verb'],
    ['ipinanlilinis', 'linis', 'i- -in- pang- RED', 'verb'],
    // Prefixes of their own: ordinals, as … as, so many each, several actors, just done, seasons.
    ['ikaapat', 'apat', 'ika-', 'num'],
    ['ikatlo', 'tatlo', 'ika-', 'num'],
    ['kasimbilis', 'bilis', 'kasing-', 'adj'],
    ['tig-isa', 'isa', 'tig-', 'num'],
    ['nagsikain', 'kain', 'magsi-', 'verb'],
    ['kakaalis', 'alis', 'ka- RED', 'verb'],
    ['tag-ulan', 'ulan', 'tag-', 'noun'],
    ['kaganda-gandahan', 'ganda', 'ka- RED -an', 'adj'],
    // Sound changes before a suffix: o raised to u at the end, d said r.
    ['lutuan', 'luto', '-an', 'verb'],
    ['tawiran', 'tawid', '-an', 'verb'],
    ['pangingisda', 'isda', 'pang- RED', 'noun'],
    // h-in- at the start of a root is the root's own (ihingi), and sin- before a vowel is not a prefix (sinipon).
    ['ihingi', 'hingi', 'i-', 'verb'],
    ['sinipon', 'sipon', '-in-', 'verb'],
  ])('undoes the affixes of %s to the known root %s', (word, root, affixes, kind) => {
    expect(first(word)).toMatchObject({ root, affixes, class: kind });
    expect(first(word)!.confidence).toBeGreaterThanOrEqual(0.8);
  });

  it('knows the numbers and clock hours of the number data', () => {
    expect(['labing-isa', 'alas-tres', 'ala-una'].map((w) => first(w)?.class)).toEqual(['num', 'num', 'num']);
  });

  it('takes the linker off a known word, -ng after a vowel or -g after n', () => {
    expect(first('pinakamatalinong')).toMatchObject({ root: 'talino', affixes: 'pinaka- ma- -ng', class: 'adj' });
    expect(first('bayang')).toMatchObject({ root: 'bayan', affixes: '-ng' });
  });

  it('reads a contraction written with its apostrophe as the full word', () => {
    expect(["'y", "'t", "'di", "'wag"].map((w) => first(w)?.root)).toEqual(['ay', 'at', 'di', 'huwag']);
  });

  it('gives an unknown root a guess of low confidence, and nothing for a word it cannot read', () => {
    expect(first('nagdodrowing')).toMatchObject({
      root: 'drowing',
      affixes: 'mag- RED',
      class: 'verb',
      confidence: 0.4,
    });
    expect(analyse('xkcdq')).toEqual([]);
  });
});
