import { Platform } from 'react-native';

/**
 * Build settings, read once. EXPO_PUBLIC_* variables are inlined at build time; the
 * defaults reach the local server: the page's own origin on the web, localhost elsewhere.
 */
const sameOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://localhost:8080';

const trimSlash = (url: string) => url.replace(/\/+$/, '');

const serviceOrigin = trimSlash(process.env.EXPO_PUBLIC_SERVICE_URL || sameOrigin);

export const settings = Object.freeze({
  /** The assistant service's base address. */
  HOST: `${trimSlash(process.env.EXPO_PUBLIC_ASSISTANT_URL || serviceOrigin)}/api/Clausetta/`,
  /** The account service: accounts, users documents and functions. */
  accountServiceUrl: trimSlash(process.env.EXPO_PUBLIC_ACCOUNT_URL || serviceOrigin),
  supportMailbox: process.env.EXPO_PUBLIC_SUPPORT_MAILBOX || 'support@clausetta.app',
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || `${serviceOrigin}/privacy-policy`,
});
