import AsyncStorage from '@react-native-async-storage/async-storage';
import type { WordFacts } from '@clausetta/contracts';

import { forgetKeptWords, KEPT_WORDS, keepWord, keptWord, restoreWords } from './wordCache';

const facts = (word: string): WordFacts => ({ word, accented: word, stress: 'listed', readings: [] });
const stored = async () => JSON.parse((await AsyncStorage.getItem('clausetta.words')) ?? '[]') as WordFacts[];

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetKeptWords();
});

describe('the words kept on the device', () => {
  it('come back after a restart, and the least recently opened go first beyond the bound', async () => {
    for (let i = 0; i < KEPT_WORDS; i++) await keepWord(facts(`salita${i}`));
    keptWord('salita0'); // opened again: now the newest
    await keepWord(facts('bago'));
    forgetKeptWords();
    await restoreWords();
    expect(keptWord('salita0')).toBeDefined();
    expect(keptWord('salita1')).toBeUndefined();
    expect(keptWord('bago')).toBeDefined();
    expect(await stored()).toHaveLength(KEPT_WORDS);
  });

  it('keep what was stored when a word is looked up before the stored ones were read', async () => {
    await AsyncStorage.setItem('clausetta.words', JSON.stringify([facts('luma')]));
    await keepWord(facts('bago'));
    expect((await stored()).map((f) => f.word)).toEqual(['luma', 'bago']);
  });

  it.each([['not json'], ['{"word":1}'], ['[{"word":"x"}, 3, null]']])(
    'read a damaged entry %s as none kept',
    async (text) => {
      await AsyncStorage.setItem('clausetta.words', text);
      await restoreWords();
      expect(keptWord('x')).toBeUndefined();
      await keepWord(facts('bago'));
      expect((await stored()).map((f) => f.word)).toEqual(['bago']);
    },
  );
});
