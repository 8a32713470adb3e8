import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountClient } from '../accounts/accountClient';
import { Login } from '../accounts/Login';
import { Profile } from '../accounts/Profile';
import { Register } from '../accounts/Register';
import type { UserRecord } from '../state';

/** The fake account client, with its calls open to a test. */
export const client = accountClient as unknown as Record<string, jest.Mock> & { currentUser: unknown };

export const guest: UserRecord = {
  uid: 'guest-1',
  isAnonymous: true,
  metadata: { creationTime: '1766361600000' },
  appUsage: 3_660_000,
};
export const member: UserRecord = {
  uid: 'user-1',
  email: 'maria@halimbawa.ph',
  isAnonymous: false,
  metadata: { creationTime: 1766361600000 },
};
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Register} />
    </Stack.Navigator>
  );
}
/** The drawer as the app has it, opening on the screen under test. */
export function AccountScreens({ start }: { start: 'Auth' | 'Profile' }) {
  return (
    <Drawer.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Tab" component={() => <Text>Tabs</Text>} />
      <Drawer.Screen name="Welcome" component={() => <Text>Welcome screen</Text>} />
      <Drawer.Screen name="Profile" component={Profile} />
      <Drawer.Screen name="Auth" component={AuthStack} />
    </Drawer.Navigator>
  );
}

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);
export const button = (name: string) => screen.getByRole('button', { name });
export const message = () => screen.queryByRole('alert')?.props.children as string | undefined;
