import { texts } from '../edition';
import type { UserRecord } from '../state';
import { failureText } from '../util/failureText';
import {
  accountClient,
  EmailAuthProvider,
  type AccountResult,
  type AuthError,
  type SignInResult,
} from './accountClient';

/** A sign-in as the screens take it: `_user` holds the record to store; a failure has none. */
export type SignInOutcome = { kind: 'ok'; _user: UserRecord | undefined } | { kind: 'failed'; error: AuthError };

/** The record to store: the account data, with the sign-in's additional information over it. */
const signInRecord = (result: SignInResult): UserRecord | undefined =>
  result.user ? { ...result.user, ...result.additionalUserInfo } : undefined;

const outcome = (result: AccountResult<SignInResult>): SignInOutcome =>
  result.kind === 'ok' ? { kind: 'ok', _user: signInRecord(result.value) } : result;

/** The sign-in record of an operation's outcome, when it is a success. */
export const signedInRecord = (result: SignInOutcome | undefined): UserRecord | undefined =>
  result?.kind === 'ok' ? result._user : undefined;

/** Signs a guest in; a failure comes back as the outcome, never raised. */
export async function guestLogin(): Promise<SignInOutcome> {
  return outcome(await accountClient.signInAnonymously());
}

/** Signs in with the trimmed e-mail and password. */
export async function loginUser(email: string, password: string): Promise<SignInOutcome> {
  return outcome(await accountClient.signInWithEmailAndPassword(email.trim(), password.trim()));
}

/**
 * Links an e-mail to the signed-in guest (keeping its uid), or creates a new account.
 * A failure comes back as the outcome; nothing at all when there is nobody to link or no user came back.
 */
export async function registerUser(email: string, password: string, link: boolean): Promise<SignInOutcome | undefined> {
  if (link) {
    await accountClient.ready;
    if (!accountClient.currentUser) return undefined;
  }
  const credential = EmailAuthProvider.credential(email.trim(), password.trim());
  const result = link
    ? await accountClient.linkWithCredential(credential)
    : await accountClient.createUserWithEmailAndPassword(credential.email, credential.password);
  if (result.kind === 'ok' && !result.value.user) return undefined;
  return outcome(result);
}

/** Sends the reset mail to the trimmed e-mail. */
export async function forgotPassword(email: string): Promise<AccountResult<void>> {
  return accountClient.sendPasswordResetEmail(email.trim());
}

/** The service's readable text after "[code] ", up to its first full stop on the same line. */
export const readableText = (message: string, code: string) =>
  new RegExp(`\\[${code}\\] ([^\\r\\n]*?)\\.`).exec(message)?.[1];

/** Re-authenticates the signed-in e-mail account with its password; nothing when there is no such account. */
async function reauthenticate(password: string): Promise<AccountResult<SignInResult> | undefined> {
  await accountClient.ready;
  const email = accountClient.currentUser?.email;
  if (!email) return undefined;
  return accountClient.reauthenticateWithCredential(EmailAuthProvider.credential(email, password));
}

/** Re-authenticates and sets a new password; the result is always a text to show. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<string> {
  const reauthenticated = await reauthenticate(currentPassword);
  if (!reauthenticated) return texts.requestLogin;
  const result = reauthenticated.kind === 'ok' ? await accountClient.updatePassword(newPassword) : reauthenticated;
  if (result.kind === 'ok') return texts.passwordUpdated;
  const { message } = result.error;
  return (
    readableText(message, 'auth/invalid-credential') ??
    readableText(message, 'auth/weak-password') ??
    texts.authenticationError
  );
}

/**
 * The recent sign-in that deleting an e-mail account needs: an empty text once the password
 * is proved, else why not, to show beside the field.
 */
export async function confirmPassword(password: string): Promise<string> {
  const result = await reauthenticate(password);
  if (!result) return texts.requestLogin;
  if (result.kind === 'ok') return '';
  return result.error.code === 'auth/invalid-credential' ? texts.deletePasswordWrong : failureText(result.error);
}

/** The signed-in account's ID token, or nothing when nobody is signed in or it cannot be had. */
export async function getUserIdToken(): Promise<string | undefined> {
  const token = await accountClient.getIdToken();
  return (token.kind === 'ok' && token.value) || undefined;
}
