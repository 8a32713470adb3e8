import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { useAppUsageTracker } from '../accounts/useAppUsageTracker';
import { Welcome } from '../accounts/Welcome';
import { verticalScale } from '../ui/scale';
import { AuthScreen, DrawerMenu, ProfileScreen } from './drawerScreens';
import { drawerWidth } from './drawerWidth';
import type { DrawerParamList } from './routes';
import { TabScreen } from './tabScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  // Follows rotation and window resizing; the listener goes with the component.
  const { width, height } = useWindowDimensions();
  const flushAppUsage = useAppUsageTracker();

  return (
    <Drawer.Navigator
      initialRouteName="Welcome"
      defaultStatus="closed"
      drawerContent={(props) => <DrawerMenu {...props} flushAppUsage={flushAppUsage} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: {
          width: drawerWidth(width, height),
          marginTop: verticalScale(30),
          borderTopLeftRadius: 20,
          overflow: 'hidden',
        },
      }}
    >
      <Drawer.Screen name="Tab" component={TabScreen} />
      <Drawer.Screen name="Welcome" component={Welcome} />
      <Drawer.Screen name="Profile" component={ProfileScreen} />
      <Drawer.Screen name="Auth" component={AuthScreen} />
    </Drawer.Navigator>
  );
}
