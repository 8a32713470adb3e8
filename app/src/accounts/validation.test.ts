import { checkValidation, getErrorFromTranslations, isEmail } from './validation';

describe('isEmail', () => {
  it.each([
    ['maria.santos+aral@ateneo-de.edu.ph', true],
    ['juan@halimbawa.ph..x', true],
    ['a_b-c@d.e', true],
    ['juan@localhost', false],
    ['juan@halimbawa.', false],
    ['juan @halimbawa.ph', false],
    ['juan@halimbawa.ph ', false],
    ['niño@halimbawa.ph', false],
    ['juan@sub.halimbawa.ph', true],
    ['@halimbawa.ph', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('checkValidation', () => {
  it.each([
    ['', 'secret', false, 'Email is required.'],
    ['', '', true, 'Email is required.'],
    ['j', 'secret', false, 'Please enter a valid Email address.'],
    ['juan@halimbawa.ph', '', false, 'Password is required.'],
    ['juan@halimbawa.ph', '', true, ''],
    ['juan@halimbawa.ph', 'secret', false, ''],
    [' juan@halimbawa.ph', 'secret', false, 'Please enter a valid Email address.'],
  ])('(%p, %p, skip %p) → %p', (email, password, skip, message) => {
    expect(checkValidation(email, password, skip)).toBe(message);
  });
});

describe('getErrorFromTranslations', () => {
  it.each([
    ['auth/invalid-credential', 'Oops! That email or password doesn’t match. Please try again.'],
    ['auth/weak-password', ''],
    ['auth/-', 'Sorry, this app is not available in your country.'],
    [undefined, ''],
    [null, ''],
    ['auth/auth/invalid-credential', 'Oops! That email or password doesn’t match. Please try again.'],
  ])('%p → %p', (code, text) => {
    expect(getErrorFromTranslations(code)).toBe(text);
  });
});
