import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppUsageTracker } from '../accounts/useAppUsageTracker';
import { useSessionRefusal } from '../accounts/useSessionRefusal';
import { preloadCatalogue } from '../library/catalogue';
import { palette } from '../ui/palette';
import { afterFirstFrame } from './afterFirstFrame';
import { preloadDrawerScreens } from './drawerScreens';
import { DrawerNavigator } from './DrawerNavigator';
import { hidePageSplash } from './pageSplash';
import { registerServiceWorker } from './serviceWorker';
import { preloadTabs } from './tabScreen';

const theme = {
  dark: false,
  colors: {
    primary: palette.orange,
    background: palette.background,
    card: palette.background,
    text: palette.reddishGray,
    border: palette.border,
    notification: palette.orange,
  },
  fonts: {
    regular: { fontFamily: 'Regular', fontWeight: '400' as const },
    medium: { fontFamily: 'Medium', fontWeight: '500' as const },
    bold: { fontFamily: 'Bold', fontWeight: '700' as const },
    heavy: { fontFamily: 'Extra-Bold', fontWeight: '800' as const },
  },
};

const navigationRef = createNavigationContainerRef<ParamListBase>();

export function AppNavigator() {
  // Counts foreground time for the whole life of the app.
  useAppUsageTracker();
  useSessionRefusal(navigationRef);
  // The first screen now covers the page's own splash.
  useEffect(hidePageSplash, []);
  // Read once the first screen has been drawn, so reading them does not hold it up: the Topics
  // screen then finds the catalogue, also without a network.
  useEffect(
    () =>
      afterFirstFrame(() => {
        preloadCatalogue();
        preloadTabs();
        preloadDrawerScreens();
        registerServiceWorker();
      }),
    [],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <DrawerNavigator />
    </NavigationContainer>
  );
}
