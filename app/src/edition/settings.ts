import Constants from 'expo-constants';
import { Platform } from 'react-native';

const LOCAL_SERVER = 'http://localhost:8080';

/**
 * The host name in the address the Expo development server was reached at: "192.168.1.20:8081",
 * "exp://192.168.1.20:8081/--/" and "[fe80::1]:8081" give "192.168.1.20" and "[fe80::1]".
 * An app's own link (a development client's scheme) names no machine.
 */
export function hostOf(address: string | undefined): string | undefined {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address ?? '')?.[1]?.toLowerCase();
  if (scheme && !['exp', 'exps', 'http', 'https'].includes(scheme)) return undefined;
  const authority = address?.slice(scheme ? scheme.length + 3 : 0).split(/[/?#]/)[0];
  const host = authority?.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority?.split(':')[0];
  return host || undefined;
}

export interface Surroundings {
  /** EXPO_PUBLIC_SERVICE_URL of the build, when set. */
  configured?: string;
  platform: string;
  /** The web page's own origin. */
  pageOrigin?: string;
  isDevelopment: boolean;
  /** Where the development server was reached, as the Expo runtime reports it. */
  devServerAddress?: string;
  /** The port the server listens on in development (its PORT). */
  devServerPort?: string;
}

/**
 * Where the service is: the build setting when there is one; on the web the page's own origin;
 * in development on a phone the developer's machine, which served the bundle; else localhost.
 */
export function serviceOriginFor({
  configured,
  platform,
  pageOrigin,
  isDevelopment,
  devServerAddress,
  devServerPort,
}: Surroundings) {
  if (configured) return configured;
  if (platform === 'web' && pageOrigin) return pageOrigin;
  const devHost = isDevelopment ? hostOf(devServerAddress) : undefined;
  return devHost ? `http://${devHost}:${devServerPort || '8080'}` : LOCAL_SERVER;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * Build settings, read once. EXPO_PUBLIC_* variables are inlined at build time, per profile of
 * eas.json for the phone builds.
 */
const serviceOrigin = trimSlash(
  serviceOriginFor({
    configured: process.env.EXPO_PUBLIC_SERVICE_URL,
    platform: Platform.OS,
    pageOrigin: Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined,
    isDevelopment: __DEV__,
    devServerAddress: Constants.expoConfig?.hostUri || Constants.experienceUrl,
    devServerPort: process.env.EXPO_PUBLIC_DEV_SERVER_PORT,
  }),
);

export const settings = Object.freeze({
  /** The assistant service's base address. */
  HOST: `${trimSlash(process.env.EXPO_PUBLIC_ASSISTANT_URL || serviceOrigin)}/api/Clausetta/`,
  /** The account service: accounts, users documents and functions. */
  accountServiceUrl: trimSlash(process.env.EXPO_PUBLIC_ACCOUNT_URL || serviceOrigin),
  supportMailbox: process.env.EXPO_PUBLIC_SUPPORT_MAILBOX || 'support@clausetta.app',
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || `${serviceOrigin}/privacy-policy`,
});
