import { StyleSheet, View } from 'react-native';

import { DOWN_ARROW, Icon, verticalScale } from '../ui';

/** Steps the list above it down a row; points up once the end has been reached. */
export function ScrollArrow({ atEnd, onPress }: { atEnd: boolean; onPress: () => void }) {
  return (
    <View style={[styles.row, atEnd && styles.up]}>
      <Icon
        name={DOWN_ARROW}
        size={22}
        onPress={onPress}
        accessibilityLabel={atEnd ? 'Back to the top' : 'Next row'}
        testID="scroll-arrow"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: verticalScale(8) },
  up: { transform: [{ rotate: '180deg' }] },
});
