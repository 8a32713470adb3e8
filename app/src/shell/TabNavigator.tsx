import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ChatScreen } from '../chat/ChatScreen';
import { PhraseCorrection } from '../phrase/PhraseCorrection';
import { useProgressSync } from '../progress/useProgressSync';
import { AI, BULB, EDIT, Icon, MIN_TARGET, palette, verticalScale } from '../ui';
import { useIsPortrait } from '../util/isPortrait';
import { LearnStackNavigator } from './LearnStackNavigator';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

// Pictures, so they keep their own colours whatever the tab's tint.
function tabIcon(name: string) {
  return function TabIcon({ size }: { size: number }) {
    return <Icon name={name} size={size} />;
  };
}

// The kit's vertical tab needs 5 + 28 (icon box) + 14 (label) + 5 units; a shorter item clips the label.
const LABEL_BELOW_NEEDS = 52;

export function TabNavigator() {
  useProgressSync();
  // On short screens the label goes beside the icon instead.
  const short = verticalScale(50) < LABEL_BELOW_NEEDS;
  // Height-scaled sizes follow the long side of the screen; in landscape the bar keeps to one slim row.
  const landscape = !useIsPortrait();
  const bar = landscape
    ? { height: 52, item: MIN_TARGET, top: 4 }
    : { height: verticalScale(70), item: verticalScale(50), top: verticalScale(10) };
  return (
    <Tab.Navigator
      initialRouteName="Learn"
      screenOptions={{
        headerShown: false,
        tabBarAllowFontScaling: true,
        tabBarLabelPosition: short || landscape ? 'beside-icon' : undefined,
        tabBarActiveTintColor: palette.blueGray,
        tabBarInactiveTintColor: palette.reddishGray,
        tabBarActiveBackgroundColor: palette.tan,
        tabBarStyle: {
          backgroundColor: palette.background,
          height: bar.height,
          paddingHorizontal: '5%',
          borderTopWidth: 0,
        },
        tabBarLabelStyle: { fontSize: landscape || short ? 14 : 12 },
        tabBarItemStyle: {
          borderRadius: verticalScale(60),
          height: bar.item,
          marginTop: bar.top,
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
