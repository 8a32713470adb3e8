import { StyleSheet, View } from 'react-native';

import { Body } from '../../ui/Body';
import { Heading } from '../../ui/Heading';
import { Icon } from '../../ui/Icon';
import { palette } from '../../ui/palette';
import { scale, verticalScale } from '../../ui/scale';

export function WelcomeCard({ heading, description, icon }: { heading: string; description: string; icon: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.iconCell}>
        <Icon name={icon} size={40} />
      </View>
      <View style={styles.textCell}>
        <Heading size={scale(15)} style={styles.heading}>
          {heading}
        </Heading>
        <Body weight="regular" size={scale(12)} tone="Gray" lineHeight={scale(17)}>
          {description}
        </Body>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.lightGray,
    borderRadius: 14,
    paddingVertical: verticalScale(14),
    marginBottom: verticalScale(12),
  },
  iconCell: { flex: 1, alignItems: 'center' },
  textCell: { flex: 2, paddingRight: scale(14) },
  heading: { marginBottom: 4 },
});
