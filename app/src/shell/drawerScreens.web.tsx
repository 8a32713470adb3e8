import type { ComponentType } from 'react';

import type { DrawerContent as Menu } from './DrawerContent';
import { lazyScreen } from './lazyScreen';

// On the web the Profile, the Login and Registration screens and the drawer's menu come with
// the part behind Welcome (behindWelcome.ts): the first screen does not wait for them.
const behindWelcome = () => import('./behindWelcome');
const profile = lazyScreen(
  () => behindWelcome().then((module) => module.Profile as ComponentType<object>),
  'profile-busy',
);
const auth = lazyScreen(
  () => behindWelcome().then((module) => module.AuthNavigator as ComponentType<object>),
  'auth-busy',
);
const menu = lazyScreen(
  () => behindWelcome().then((module) => module.DrawerContent as ComponentType<object>),
  'menu-busy',
);

export const ProfileScreen = profile.Screen;
export const AuthScreen = auth.Screen;
/** The drawer's menu: closed at the start, and read by the time a learner opens it. */
export const DrawerMenu = menu.Screen as unknown as typeof Menu;

/** Starts reading them once the first screen is up. */
export function preloadDrawerScreens(): void {
  profile.preload();
  auth.preload();
  menu.preload();
}
