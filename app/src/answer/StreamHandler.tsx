import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BlockList, type Block } from '../assistant';
import { keyboardScrollable, scale } from '../ui';

/** The answer's blocks in a scroll area of their own; they follow the newest words once the learner scrolls to the end. */
export function StreamHandler({ paragraph }: { paragraph: Block[] }) {
  const scroller = useRef<ScrollView>(null);
  // The start stays in sight while the answer streams in: a learner reads from the top, and
  // following the newest words from the first piece pushed the first heading out of sight.
  const following = useRef(false);
  return (
    <ScrollView
      ref={scroller}
      {...keyboardScrollable}
      style={styles.area}
      contentContainerStyle={{ paddingHorizontal: scale(10), paddingBottom: 16 }}
      nestedScrollEnabled
      testID="answer-text"
      onContentSizeChange={() => {
        if (following.current) scroller.current?.scrollToEnd({ animated: false });
      }}
      onScroll={(event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        // At the bottom: follow the stream from there.
        following.current =
          contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 24;
      }}
      scrollEventThrottle={100}
    >
      <BlockList blocks={paragraph} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
