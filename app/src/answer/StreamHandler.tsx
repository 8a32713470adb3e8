import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BlockList, type Block } from '../assistant';
import { scale } from '../ui';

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
      <BlockList blocks={paragraph} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
