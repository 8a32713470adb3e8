import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { texts } from '../edition';
import { saveChats, type AppDispatch } from '../state';
import { systemAlert } from '../ui/systemAlert';
import { accountClient } from './accountClient';
import { resetStackOnLogout } from './userRecord';

type RootNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> & { closeDrawer?: () => void };

/**
 * Logs out after a confirmation: usage time, sign-out and chats in that order, then
 * back to Welcome with no record, even when one of those steps failed.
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
      dispatch(saveChats([]));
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
