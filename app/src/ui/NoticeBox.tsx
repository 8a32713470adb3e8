import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { NOTICE_HEIGHT, type NoticeKind } from './notices';

// White reads on the red and the deepened green; the yellow keeps its brightness and takes dark text.
const looks: Record<NoticeKind, { tint: string; ink: string; icon: keyof typeof Ionicons.glyphMap }> = {
  error: { tint: '#d81919', ink: '#ffffff', icon: 'close-circle-outline' },
  success: { tint: '#418444', ink: '#ffffff', icon: 'checkmark-circle-outline' },
  warning: { tint: '#feb119', ink: '#404040', icon: 'remove-circle-outline' },
};

export interface NoticeBoxProps {
  kind: NoticeKind;
  title: string;
  testID?: string;
}

/** A notice's look; also placed in a form's own layout, where it covers nothing and stays until dismissed. */
export function NoticeBox({ kind, title, testID = `${kind}-notice` }: NoticeBoxProps) {
  const { tint, ink, icon } = looks[kind];
  return (
    <View
      style={[styles.notice, { backgroundColor: tint }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={ink} />
      <Text style={[styles.title, { color: ink }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: NOTICE_HEIGHT,
    maxWidth: '92%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { flexShrink: 1 },
});
