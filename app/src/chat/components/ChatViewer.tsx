import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BlockList, parseBlocks, plainText } from '../../assistant';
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
  /** The newest reply reports its height, so a long one can be shown from its start. */
  onHeight?: (height: number) => void;
}

function Blocks({ message }: { message: string }) {
  const blocks = useMemo(() => parseBlocks(message), [message]);
  return <BlockList blocks={blocks} />;
}

// Redrawn only when its record or its place as the oldest changes: a streamed piece redraws the newest bubble alone.
const Bubble = memo(function Bubble({ item, oldest, onHeight }: BubbleProps) {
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
  // What the bubble shows, not its markup.
  const copy = () => void copyText(plainText(item.message));
  return (
    <View
      // A cell that held the learner's message now holds the reply: a new view, so its layout is watched.
      key="reply"
      style={[styles.row, spacing]}
      testID="chat-message-reply"
      // Always a function: the web watches a view's layout only if it had a handler when it appeared.
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
    >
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
// The list's padding and the bubble's margin around the newest reply, and a little air above it.
const REPLY_EDGE = 6 + 5 + 8;

/** The transcript, laid out from the bottom up: the newest message stands at the bottom. */
export function ChatViewer({ chatinfo, isTyping, containerStyle }: ChatViewerProps) {
  const count = chatinfo.length;
  const list = useRef<FlatList<ChatMessage>>(null);
  const frameHeight = useRef(0);
  // Until the learner scrolls, a reply taller than the transcript is held at its start as it grows.
  const holdStart = useRef(true);
  useEffect(() => {
    holdStart.current = true;
  }, [count]);
  const showReplyStart = useCallback((height: number) => {
    // The list runs from the bottom up: an offset of the reply's overflow puts its first line at the top.
    const overflow = height + REPLY_EDGE - frameHeight.current;
    if (holdStart.current && frameHeight.current > 0 && overflow > 0)
      list.current?.scrollToOffset({ offset: overflow, animated: false });
  }, []);
  // A new function when the length changes, so every visible bubble learns whether it is the oldest.
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <Bubble
        item={item}
        oldest={index === count - 1}
        onHeight={index === 0 && !item.sender ? showReplyStart : undefined}
      />
    ),
    [count, showReplyStart],
  );
  return (
    <View
      style={[styles.frame, containerStyle]}
      testID="chat-transcript"
      onLayout={(event) => {
        frameHeight.current = event.nativeEvent.layout.height;
      }}
    >
      {count === 0 && !isTyping ? (
        <View style={styles.empty}>
          <Body tone="Gray" style={styles.emptyText}>
            {texts.chatEmpty}
          </Body>
        </View>
      ) : null}
      <FlatList
        ref={list}
        onScrollBeginDrag={() => {
          holdStart.current = false;
        }}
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
