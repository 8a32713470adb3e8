import { StyleSheet, Text } from 'react-native';

import { fontFaces } from './fonts';
import { palette } from './palette';
import { scale } from './scale';

export function SubHeader({ text, size }: { text: string; size?: number }) {
  return <Text style={[styles.text, { fontSize: scale(size ?? 20) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontFamily: fontFaces.bold, color: palette.darkOrange, textAlign: 'center' },
});
