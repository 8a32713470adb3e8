import { CommonActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { onSessionRefused } from '../assistant/sessionRefusal';
import { useLoader } from '../shell/LoaderProvider';
import { logoutUser, useAppDispatch } from '../state';
import { showWarningNotice } from '../ui/notices';
import { accountClient } from './accountClient';

const SESSION_ENDED = 'Your account could not be found or your session has ended. Please get started again or log in.';

/**
 * When the service no longer knows the signed-in account (removed elsewhere, or its session
 * revoked), the app stops acting for it: signed out on the device, no record, back to Welcome
 * with a plain notice, and no overlay left spinning. The conversation stays on the device.
 */
export function useSessionRefusal(navigation: NavigationContainerRefWithCurrent<ParamListBase>) {
  const dispatch = useAppDispatch();
  const { hideLoader } = useLoader();

  useEffect(() => {
    let ending = false;
    return onSessionRefused(() => {
      // Several requests refused at once end the session once.
      if (ending) return;
      ending = true;
      void accountClient.signOut().finally(() => {
        dispatch(logoutUser());
        hideLoader();
        if (navigation.isReady()) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }));
        showWarningNotice(SESSION_ENDED, 'bottom', 1);
        ending = false;
      });
    });
  }, [dispatch, hideLoader, navigation]);
}
