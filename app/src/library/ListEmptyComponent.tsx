import { StyleSheet } from 'react-native';

import { texts } from '../edition';
import { scale } from '../ui';
import { Label } from '../ui/Label';

export function ListEmptyComponent() {
  return (
    <Label size={scale(18)} tone="Gray" style={styles.text}>
      {texts.noResultFound}
    </Label>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: '5%', textAlign: 'center' },
});
