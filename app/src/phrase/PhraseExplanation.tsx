import { StyleSheet, View } from 'react-native';

import { texts } from '../edition';
import { palette, scale } from '../ui';
import { Body } from '../ui/Body';
import { Strong } from '../ui/Strong';
import { useIsPortrait } from '../util';

const TAIL = 14;

/** The explanation in a green speech bubble whose tail hangs at its lower right. */
export function PhraseExplanation({ text }: { text: string }) {
  const portrait = useIsPortrait();
  return (
    <View style={styles.wrap}>
      <View style={styles.bubble} testID="explanation">
        <Body tone="white" size={16} lineHeight={24}>
          <Strong>{texts.explanation}</Strong>
          {`\n${text}`}
        </Body>
      </View>
      <View style={[styles.tail, { right: portrait ? scale(18) : scale(40) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingBottom: TAIL },
  bubble: { backgroundColor: palette.parisGreen, borderRadius: 14, padding: scale(12) },
  // A triangle under the bubble: its top border coloured, its left border clear.
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderTopColor: palette.parisGreen,
    borderLeftWidth: TAIL,
    borderLeftColor: 'transparent',
  },
});
