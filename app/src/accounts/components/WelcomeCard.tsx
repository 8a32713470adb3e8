import { StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '../../ui/fonts';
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
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.description}>{description}</Text>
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
  heading: { fontFamily: fontFaces.bold, fontSize: scale(15), color: palette.brown, marginBottom: 4 },
  description: { fontFamily: fontFaces.regular, fontSize: scale(12), color: palette.Gray, lineHeight: scale(17) },
});
