// On a phone the account screens are inside the app: nothing to load later.
export { Profile as ProfileScreen } from '../accounts/Profile';
export { AuthNavigator as AuthScreen } from './AuthNavigator';

export function preloadDrawerScreens(): void {}
