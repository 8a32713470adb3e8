/** The account data the account service gives for a signed-in account. */
export interface AccountUser {
  uid: string;
  email?: string;
  isAnonymous: boolean;
  emailVerified: boolean;
  metadata: { creationTime: number; lastSignInTime: number };
  providerId: string;
  providerData: { providerId: string; uid: string; email: string }[];
}

/** What a sign-in, a sign-up, a link, a password change or a token refresh answers. */
export interface AccountSession {
  idToken: string;
  refreshToken: string;
  /** Seconds the ID token stays valid, as a decimal text. */
  expiresIn: string;
  user: AccountUser;
  additionalUserInfo?: { isNewUser: boolean; providerId: string };
}
