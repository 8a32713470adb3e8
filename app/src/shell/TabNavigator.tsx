import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ChatScreen } from '../chat/ChatScreen';
import { PhraseCorrection } from '../phrase/PhraseCorrection';
import { AI, BULB, EDIT, Icon, palette, verticalScale } from '../ui';
import { LearnStackNavigator } from './LearnStackNavigator';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

// Pictures, so they keep their own colours whatever the tab's tint.
function tabIcon(name: string) {
  return function TabIcon({ size }: { size: number }) {
    return <Icon name={name} size={size} />;
  };
}

export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Learn"
      screenOptions={{
        headerShown: false,
        tabBarAllowFontScaling: true,
        tabBarActiveTintColor: palette.blueGray,
        tabBarInactiveTintColor: palette.reddishGray,
        tabBarActiveBackgroundColor: palette.tan,
        tabBarStyle: {
          backgroundColor: palette.background,
          height: verticalScale(70),
          paddingHorizontal: '5%',
          borderTopWidth: 0,
        },
        tabBarItemStyle: {
          borderRadius: verticalScale(60),
          height: verticalScale(50),
          marginTop: verticalScale(10),
          overflow: 'hidden',
        },
      }}
    >
      <Tab.Screen name="Learn" component={LearnStackNavigator} options={{ tabBarIcon: tabIcon(BULB) }} />
      <Tab.Screen name="AI" component={ChatScreen} options={{ tabBarIcon: tabIcon(AI) }} />
      <Tab.Screen name="Correct" component={PhraseCorrection} options={{ tabBarIcon: tabIcon(EDIT) }} />
    </Tab.Navigator>
  );
}
