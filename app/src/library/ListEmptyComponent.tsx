import { StyleSheet, Text } from 'react-native';

import { texts } from '../edition';
import { fontFaces, palette, scale } from '../ui';

export function ListEmptyComponent() {
  return <Text style={[styles.text, { fontSize: scale(18) }]}>{texts.noResultFound}</Text>;
}

const styles = StyleSheet.create({
  text: { marginTop: '5%', textAlign: 'center', fontFamily: fontFaces.semiBold, color: palette.Gray },
});
