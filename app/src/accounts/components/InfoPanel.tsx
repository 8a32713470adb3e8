import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../ui';
import { Label } from '../../ui/Label';

/** A white panel of label and value rows, as the Profile screen shows them. */
export function InfoPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

export function InfoRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <View style={styles.labelCell}>
        <Label style={styles.cell}>{label}</Label>
      </View>
      <Label style={[styles.cell, styles.valueCell]} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  divider: { borderBottomWidth: 1, borderBottomColor: palette.white },
  cell: { paddingVertical: 12, paddingHorizontal: 10 },
  labelCell: { width: '40%', flexShrink: 0, backgroundColor: palette.orange, justifyContent: 'center' },
  // minWidth 0 lets a long address shrink below its unbroken width and wrap.
  valueCell: { flex: 1, flexShrink: 1, minWidth: 0, alignSelf: 'center' },
});
