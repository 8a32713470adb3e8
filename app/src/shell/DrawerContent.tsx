import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, View } from 'react-native';

import { getEmailIntent } from '../accounts/getEmailIntent';
import { handleLogout } from '../accounts/handleLogout';
import { texts } from '../edition';
import { flushProgress } from '../progress/useProgressSync';
import { useAppDispatch, useAppSelector } from '../state';
import { Heading } from '../ui/Heading';
import { Label } from '../ui/Label';
import { palette } from '../ui/palette';
import { verticalScale } from '../ui/scale';
import { useLoader } from './LoaderProvider';

function DrawerItem({ label, onPress }: { label: string; onPress: () => unknown }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Label size={15}>{label}</Label>
    </Pressable>
  );
}

/** The drawer's menu: greeting, Profile, support mail and the account item. */
export function DrawerContent({
  flushAppUsage,
  ...props
}: DrawerContentComponentProps & { flushAppUsage: () => Promise<void> }) {
  const { navigation } = props;
  const user = useAppSelector((state) => state.user.user);
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const greeting = `${texts.welcome} ${user?.email || 'guest'}!`;

  // Before the session ends: the answers the account's document lacks, and the usage time.
  const signingOut = async () => {
    await flushProgress();
    await flushAppUsage();
  };

  const openProfile = async () => {
    // The Profile screen hides the loader once it has filled itself in.
    showLoader();
    // Profile shows the total, so the time so far goes in first; a failed write is counted next time.
    await flushAppUsage().catch(() => undefined);
    navigation.navigate('Profile');
  };

  return (
    <DrawerContentScrollView {...props} keyboardShouldPersistTaps="always" contentContainerStyle={styles.content}>
      <Pressable onPress={() => navigation.navigate('Welcome')} accessibilityRole="button" style={styles.greeting}>
        <Heading tone="reddishGray">{greeting}</Heading>
      </Pressable>
      <View style={[styles.divider, { height: verticalScale(1) }]} />
      <DrawerItem label="Profile" onPress={openProfile} />
      <DrawerItem label={texts.contactSupport} onPress={() => getEmailIntent(props)} />
      {user?.isAnonymous ? (
        <DrawerItem label={texts.login} onPress={() => navigation.navigate('Auth')} />
      ) : (
        <DrawerItem
          label={texts.logout}
          onPress={() => handleLogout(navigation, dispatch, signingOut, showLoader, hideLoader)}
        />
      )}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  greeting: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { backgroundColor: 'gray', marginHorizontal: 12, marginBottom: 4 },
  item: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, marginHorizontal: 4 },
  pressed: { backgroundColor: palette.lightOrange },
});
