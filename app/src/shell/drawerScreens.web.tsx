import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// On the web the Profile and the Login and Registration screens are bundle parts of their own:
// Welcome, the first screen, does not wait for them.
const profile = lazyScreen(
  () => import('../accounts/Profile').then((module) => module.Profile as ComponentType<object>),
  'profile-busy',
);
const auth = lazyScreen(
  () => import('./AuthNavigator').then((module) => module.AuthNavigator as ComponentType<object>),
  'auth-busy',
);

export const ProfileScreen = profile.Screen;
export const AuthScreen = auth.Screen;

/** Starts reading them once the first screen is up. */
export function preloadDrawerScreens(): void {
  profile.preload();
  auth.preload();
}
