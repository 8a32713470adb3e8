import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BlockText, parseBlocks } from '../../assistant';
import { texts } from '../../edition';
import type { ChatMessage } from '../../state';
import { CopyIcon, palette, scale, verticalScale } from '../../ui';
import { Body } from '../../ui/Body';
import { copyText } from '../../util';
import { TypingIndicator } from './TypingIndicator';

export interface ChatViewerProps {
  /** The conversation, newest first. */
  chatinfo: ChatMessage[];
  isTyping: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

interface BubbleProps {
  item: ChatMessage;
  oldest: boolean;
}

function Blocks({ message }: { message: string }) {
  const blocks = useMemo(() => parseBlocks(message), [message]);
  return blocks.map((block, i) => <BlockText key={i} block={block} />);
}

// Redrawn only when its record or its place as the oldest changes: a streamed piece redraws the newest bubble alone.
const Bubble = memo(function Bubble({ item, oldest }: BubbleProps) {
  const spacing = oldest ? styles.oldest : undefined;
  if (item.sender) {
    return (
      <View style={[styles.row, styles.mine, spacing]} testID="chat-message-user">
        <View style={[styles.bubble, styles.userBubble]}>
          <Blocks message={item.message} />
        </View>
      </View>
    );
  }
  const copy = () => void copyText(item.message);
  return (
    <View style={[styles.row, spacing]} testID="chat-message-reply">
      <Pressable onLongPress={copy} style={[styles.bubble, styles.replyBubble]}>
        <Blocks message={item.message} />
      </Pressable>
      <View style={styles.copy}>
        <CopyIcon onPress={copy} accessibilityLabel="Copy" />
      </View>
    </View>
  );
});

const keyOf = (_: ChatMessage, index: number) => String(index);

/** The transcript, laid out from the bottom up: the newest message stands at the bottom. */
export function ChatViewer({ chatinfo, isTyping, containerStyle }: ChatViewerProps) {
  const count = chatinfo.length;
  // A new function when the length changes, so every visible bubble learns whether it is the oldest.
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => <Bubble item={item} oldest={index === count - 1} />,
    [count],
  );
  return (
    <View style={[styles.frame, containerStyle]} testID="chat-transcript">
      {count === 0 && !isTyping ? (
        <View style={styles.empty}>
          <Body tone="Gray" style={styles.emptyText}>
            {texts.chatEmpty}
          </Body>
        </View>
      ) : null}
      <FlatList
        inverted
        data={chatinfo}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={isTyping ? <TypingStrip /> : null}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // A few screens around the visible part: each streamed piece walks the rendered cells.
        windowSize={7}
      />
    </View>
  );
}

function TypingStrip() {
  return (
    <View style={{ height: verticalScale(30) }}>
      <TypingIndicator />
    </View>
  );
}

const corner = 14;
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: palette.borderDark,
    backgroundColor: palette.chatBackground,
    borderRadius: 8,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: scale(10), paddingVertical: 6 },
  // Behind the empty list, which still takes the transcript's whole box.
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: scale(24) },
  emptyText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 5 },
  mine: { justifyContent: 'flex-end' },
  oldest: { marginTop: 15 },
  bubble: {
    maxWidth: '80%',
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: corner,
  },
  userBubble: {
    borderColor: palette.orange,
    backgroundColor: palette.lightOrange,
    borderBottomRightRadius: 0,
  },
  replyBubble: {
    borderColor: palette.border,
    backgroundColor: palette.lightGray,
    borderTopLeftRadius: 0,
  },
  copy: { marginLeft: 6, marginBottom: 2 },
});
