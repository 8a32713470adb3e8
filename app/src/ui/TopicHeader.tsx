import { StyleSheet, Text } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { scale } from './scale';

export function TopicHeader({ text, size }: { text: string; size?: number }) {
  // The default is scaled once here and once more below, as the design asks.
  const base = size ?? scale(20);
  return <Text style={[styles.text, { fontSize: scale(base), marginHorizontal: scale(5) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontFamily: fontFaces.bold, color: palette.brown, textAlign: 'center' },
});
