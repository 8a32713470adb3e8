// On a phone the account screens and the drawer's menu are inside the app: nothing to load later.
export { Profile as ProfileScreen } from '../accounts/Profile';
export { AuthNavigator as AuthScreen } from './AuthNavigator';
export { DrawerContent as DrawerMenu } from './DrawerContent';

export function preloadDrawerScreens(): void {}
