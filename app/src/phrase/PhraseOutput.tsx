import { ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontFaces, palette, scale } from '../ui';

export function PhraseOutput({ value, containerStyle }: { value: string; containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView
      style={[styles.box, containerStyle]}
      contentContainerStyle={{ padding: scale(10) }}
      testID="corrected-phrase"
    >
      <Text style={styles.text} selectable>
        {value}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.lightOrange,
    borderWidth: 1,
    borderColor: palette.mediumOrange,
    borderRadius: 10,
  },
  text: { fontFamily: fontFaces.semiBold, fontSize: 16, color: palette.reddishGray },
});
