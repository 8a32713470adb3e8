import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { texts } from '../edition';
import type { AppDispatch } from '../state';
import { systemAlert } from '../ui/systemAlert';
import { accountClient } from './accountClient';
import { resetStackOnLogout } from './userRecord';

type RootNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> & { closeDrawer?: () => void };

/**
 * Logs out after a confirmation: usage time, then sign-out, then back to Welcome with no
 * record, even when one of those steps failed. Clearing the record puts the account's chat aside.
 */
export function handleLogout(
  navigation: RootNavigation,
  dispatch: AppDispatch,
  flush: () => Promise<void>,
  showLoader: () => void,
  hideLoader: () => void,
): void {
  const logOut = async () => {
    try {
      navigation.closeDrawer?.();
      showLoader();
      await flush();
      await accountClient.signOut();
    } catch {
      // The remaining steps are skipped; the learner still lands on Welcome.
    }
    resetStackOnLogout(navigation, dispatch, hideLoader);
  };

  systemAlert(
    `Confirm ${texts.logout}`,
    `Are you sure you want to ${texts.logout}?`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: texts.logout, style: 'destructive', onPress: () => void logOut() },
    ],
    { cancelable: false },
  );
}
