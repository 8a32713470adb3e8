/*
 * Checks the answer store through its public functions, against AsyncStorage. It covers separation
 * by account, the size limit under simultaneous writes, and recovery from damaged data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetAnswers, keepAnswer, KEPT_PER_ACCOUNT, keptAnswer } from './keptAnswers';

describe('answers kept on the device', () => {
  // All accounts share one storage key, so leftovers of one case would show up in the next.
  beforeEach(() => AsyncStorage.clear());

  it('keeps each account its own answers, the newest of one question only', async () => {
    await keepAnswer('a', 'What is ng?', 'first');
    await keepAnswer('a', 'What is ng?', 'second');
    await keepAnswer('b', 'What is ng?', 'for b');
    expect(await keptAnswer('a', 'What is ng?')).toBe('second');
    expect(await keptAnswer('b', 'What is ng?')).toBe('for b');
    // An empty account id returns undefined before storage is read.
    expect(await keptAnswer('', 'What is ng?')).toBeUndefined();
    await forgetAnswers('a');
    expect(await keptAnswer('a', 'What is ng?')).toBeUndefined();
    expect(await keptAnswer('b', 'What is ng?')).toBe('for b');
  });

  it('keeps every answer of a burst, up to its limit, dropping the oldest', async () => {
    // All 42 writes start without waiting for each other. With a limit of 40, questions 0 and 1
    // drop out and 2 is the oldest left.
    await Promise.all(
      Array.from({ length: KEPT_PER_ACCOUNT + 2 }, (_, i) => keepAnswer('a', `question ${i}`, `answer ${i}`)),
    );
    expect(await keptAnswer('a', 'question 0')).toBeUndefined();
    expect(await keptAnswer('a', 'question 2')).toBe('answer 2');
    expect(await keptAnswer('a', `question ${KEPT_PER_ACCOUNT + 1}`)).toBe(`answer ${KEPT_PER_ACCOUNT + 1}`);
  });

  // In turn: unparsable text, an array at the top, a list that is no array, and a pair lacking its
  // answer.
  it.each(['not json', '[1,2]', '{"a":"x"}', '{"a":[["only a question"]]}'])(
    'reads a damaged entry %s as none kept, and writes over it',
    async (damaged) => {
      await AsyncStorage.setItem('clausetta.answers', damaged);
      expect(await keptAnswer('a', 'only a question')).toBeUndefined();
      await keepAnswer('a', 'q', 'an answer');
      expect(await keptAnswer('a', 'q')).toBe('an answer');
    },
  );
});
