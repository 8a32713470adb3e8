import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { appName, texts } from '../edition';
import { useIsPortrait } from '../util/isPortrait';
import { Icon } from './Icon';
import { BACK, MENU } from './icons';
import { fontFaces } from './fonts';
import { MIN_TARGET, palette } from './palette';
import { scale, verticalScale } from './scale';

const ICON_SIZE = 22;

export interface HeaderProps {
  onBack?: () => void;
  menu?: boolean;
  isDivider?: boolean;
}

export function Header({ onBack, menu, isDivider }: HeaderProps) {
  const navigation = useNavigation();
  // In landscape the two title lines stand side by side: the screen's height belongs to its content.
  const landscape = !useIsPortrait();
  const padding = landscape ? scale(6) : scale(12);
  const side = Math.max(MIN_TARGET, ICON_SIZE + 2 * padding);
  const slot = { width: side, height: side };

  const goBack = () => {
    Keyboard.dismiss();
    onBack?.();
  };
  const openMenu = () => {
    navigation.dispatch(DrawerActions.openDrawer());
    Keyboard.dismiss();
  };

  return (
    <View style={styles.row}>
      <View style={[slot, styles.slot]}>
        {onBack ? <Icon name={BACK} size={ICON_SIZE} onPress={goBack} accessibilityLabel="Back" /> : null}
      </View>
      <View style={styles.titleBlock}>
        <View style={landscape ? styles.titleLine : undefined}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.appTitle}
          </Text>
          <Text style={styles.edition}>{appName}</Text>
        </View>
        {isDivider ? <View style={[styles.divider, { marginTop: landscape ? 4 : verticalScale(12) }]} /> : null}
      </View>
      <View style={[slot, styles.slot]}>
        {menu ? <Icon name={MENU} size={ICON_SIZE} onPress={openMenu} accessibilityLabel="Open menu" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, alignItems: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  title: { fontFamily: fontFaces.bold, fontSize: 28, color: palette.reddishGray },
  edition: { fontFamily: fontFaces.semiBold, fontSize: 26, color: palette.reddishGray },
  divider: { width: '67%', height: 2, backgroundColor: palette.reddishGray, opacity: 0.8 },
});
