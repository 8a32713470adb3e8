import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlockText, type Block } from '../assistant';
import { scale } from '../ui';

// A block is redrawn only when its own content changed, so a growing answer redraws its last line.
const MemoBlock = memo(BlockText, (a, b) => JSON.stringify(a.block) === JSON.stringify(b.block));

/** The answer's blocks in a scroll area of their own, following the newest words while they stream. */
export function StreamHandler({ paragraph }: { paragraph: Block[] }) {
  const scroller = useRef<ScrollView>(null);
  const following = useRef(true);
  return (
    <ScrollView
      ref={scroller}
      style={styles.area}
      contentContainerStyle={{ paddingHorizontal: scale(10), paddingBottom: 16 }}
      nestedScrollEnabled
      testID="answer-text"
      onContentSizeChange={() => {
        if (following.current) scroller.current?.scrollToEnd({ animated: false });
      }}
      onScrollBeginDrag={() => {
        following.current = false;
      }}
      onMomentumScrollEnd={(event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        // Back at the bottom: follow the stream again.
        following.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - 24;
      }}
    >
      {paragraph.map((block, index) => (
        <View key={index}>
          <MemoBlock block={block} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
