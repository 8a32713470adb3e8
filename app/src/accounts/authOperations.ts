import { texts } from '../edition';
import type { UserRecord } from '../state';
import { accountClient, EmailAuthProvider, type SignInResult } from './accountClient';

/** A sign-in result as the screens take it: `_user` holds the record to store. */
export interface SignInOutcome {
  _user?: UserRecord;
}

/** The record to store: the account data, with the sign-in's additional information over it. */
const signInRecord = (result: SignInResult): UserRecord | undefined =>
  result.user ? { ...result.user, ...result.additionalUserInfo } : undefined;

const outcome = (result: SignInResult): SignInOutcome => ({ _user: signInRecord(result) });

/** The sign-in record of an operation's result, when it is a success. */
export const signedInRecord = (result: unknown): UserRecord | undefined =>
  (result as SignInOutcome | undefined)?._user;

/** Signs a guest in; a failure comes back as the result (it has no `_user`), never raised. */
export async function guestLogin(): Promise<unknown> {
  try {
    return outcome(await accountClient.signInAnonymously());
  } catch (failure) {
    return failure;
  }
}

/** Signs in with e-mail and password; the one operation that raises its failure. */
export async function loginUser(email: string, password: string): Promise<SignInOutcome> {
  return outcome(await accountClient.signInWithEmailAndPassword(email.trim(), password.trim()));
}

/**
 * Links an e-mail to the signed-in guest (keeping its uid), or creates a new account.
 * A failure comes back as the result; nothing at all when there is nobody to link.
 */
export async function registerUser(email: string, password: string, link: boolean): Promise<unknown> {
  try {
    if (link) {
      await accountClient.ready;
      if (!accountClient.currentUser) return undefined;
      const result = await accountClient.linkWithCredential(EmailAuthProvider.credential(email.trim(), password.trim()));
      return result.user ? outcome(result) : undefined;
    }
    const result = await accountClient.createUserWithEmailAndPassword(email.trim(), password.trim());
    return result.user ? outcome(result) : undefined;
  } catch (failure) {
    return failure;
  }
}

/** Sends the reset mail; returns nothing on success and the failure otherwise. */
export async function forgotPassword(email: string): Promise<unknown> {
  try {
    await accountClient.sendPasswordResetEmail(email.trim());
    return undefined;
  } catch (failure) {
    return failure;
  }
}

/** The service's readable text after "[code] ", up to its first full stop on the same line. */
export const readableText = (message: string, code: string) =>
  new RegExp(`\\[${code}\\] ([^\\r\\n]*?)\\.`).exec(message)?.[1];

/** Re-authenticates and sets a new password; the result is always a text to show. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<string> {
  await accountClient.ready;
  const email = accountClient.currentUser?.email;
  if (!email) return texts.requestLogin;
  try {
    await accountClient.reauthenticateWithCredential(EmailAuthProvider.credential(email, currentPassword));
    await accountClient.updatePassword(newPassword);
    return texts.passwordUpdated;
  } catch (failure) {
    const message = String((failure as Error)?.message ?? failure);
    return (
      readableText(message, 'auth/invalid-credential') ??
      readableText(message, 'auth/weak-password') ??
      texts.authenticationError
    );
  }
}

/** The signed-in account's ID token, or nothing when nobody is signed in or it cannot be had. */
export async function getUserIdToken(): Promise<string | undefined> {
  try {
    return (await accountClient.getIdToken()) ?? undefined;
  } catch {
    return undefined;
  }
}
