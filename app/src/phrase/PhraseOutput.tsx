import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette, scale } from '../ui';
import { Body } from '../ui/Body';

export function PhraseOutput({ value, containerStyle }: { value: string; containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView
      style={[styles.box, containerStyle]}
      contentContainerStyle={{ padding: scale(10) }}
      testID="corrected-phrase"
    >
      <Body weight="semiBold" size={16} selectable>
        {value}
      </Body>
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
});
