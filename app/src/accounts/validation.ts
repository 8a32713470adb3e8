import { texts, textForAuthCode } from '../edition';

const EMAIL_FORM = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;

export const isEmail = (text: string) => EMAIL_FORM.test(text);

/** The first problem with a login form as a catalogue text, or an empty text when it is valid. */
export function checkValidation(email: string, password: string, skipPassword = false): string {
  if (email === '') return texts.emailRequired;
  if (!isEmail(email)) return texts.enterValidEmail;
  if (password !== '' || skipPassword) return '';
  return texts.passwordRequired;
}

/** The text to show for an account failure code; empty for codes the catalogue does not know. */
export function getErrorFromTranslations(code?: string | null): string {
  if (code === 'auth/-') return 'Sorry, this app is not available in your country.';
  return textForAuthCode(code);
}
