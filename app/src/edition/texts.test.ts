import { texts, textForAuthCode } from './texts';

describe('text catalogue', () => {
  it('holds the 117 keys, including the odd spellings the screens rely on', () => {
    expect(Object.keys(texts)).toHaveLength(117);
    expect(texts).toMatchObject({
      alreayUsedEmail: 'Email is already in use.',
      DIVEDEEPER: 'DIVE DEEPER',
      'invalid-credential': 'Oops! That email or password doesn’t match. Please try again.',
      appTitle: 'Clausetta',
    });
  });

  it.each([
    ['welcomeSubHeading', 'Welcome to Clausetta:\nTagalog Grammar'],
    ['welcomeMessage', 'Your interactive guide to mastering Tagalog grammar one example at a time.'],
    [
      'aiDescription',
      'Get real-time Tagalog grammar assistance through our AI chatbot, ready to answer all your questions.',
    ],
    [
      'phraseDescription',
      'Practice by typing in Tagalog phrases and receive corrections along with detailed explanations.',
    ],
    ['phraseSubHeading', 'Please enter the Tagalog phrase you want to correct'],
  ] as const)('composes %s around the edition name', (key, text) => {
    expect(texts[key]).toBe(text);
  });

  it('puts exactly one line break in the welcome heading, right after the colon', () => {
    expect(texts.welcomeSubHeading.split('\n')).toEqual(['Welcome to Clausetta:', 'Tagalog Grammar']);
  });

  it.each([
    ['auth/invalid-credential', texts['invalid-credential']],
    ['auth/user-not-found', ''],
    ['auth/', ''],
    ['', ''],
    [undefined, ''],
    // Only keys of the catalogue count, not properties every object has.
    ['auth/constructor', ''],
  ])('looks up the error code %p', (code, text) => {
    expect(textForAuthCode(code)).toBe(text);
  });
});
