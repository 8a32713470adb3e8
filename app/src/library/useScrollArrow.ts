import { useCallback, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

import { calculateIndex } from './calculateIndex';

/** The first visible position, kept for the app's life so a screen shown again starts from it. */
export class VisibleMemory {
  private first = 0;
  read = () => this.first;
  write = (position: number) => {
    this.first = position;
  };
}

const viewabilityConfig = { itemVisiblePercentThreshold: 50 };

/**
 * The scroll arrow under a list: visible-row and end tracking, and the press that
 * steps one row down, wraps after the last and returns to the top from the end.
 */
export function useScrollArrow<T>(
  list: RefObject<FlatList<T> | null>,
  count: number,
  perRow: number,
  memory: VisibleMemory,
) {
  const [atEnd, setAtEnd] = useState(false);
  const lastOffset = useRef(0);

  // The list wants one handler for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    const first = viewableItems.reduce((least, token) => Math.min(least, token.index ?? Infinity), Infinity);
    memory.write(Number.isFinite(first) ? Math.floor(first / perRow) : NaN);
  });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // Only a move away from the end turns the arrow down again: the scroll that
    // reaches the end must not undo its own report.
    if (offset < lastOffset.current) setAtEnd(false);
    lastOffset.current = offset;
  }, []);

  const steps = Math.ceil(count / perRow);
  const onArrowPress = useCallback(() => {
    const target = calculateIndex(steps, memory.read(), atEnd);
    if (Number.isNaN(target)) return;
    list.current?.scrollToIndex({ index: target, animated: true, viewPosition: 0 });
  }, [steps, memory, atEnd, list]);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      // Rows not measured yet: jump near the row, then aim again once it is laid out.
      list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true });
      setTimeout(() => list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 }), 120);
    },
    [list],
  );

  return {
    atEnd,
    onArrowPress,
    listProps: {
      onViewableItemsChanged,
      viewabilityConfig,
      onScroll,
      scrollEventThrottle: 32,
      onEndReached: () => setAtEnd(true),
      onStartReached: () => setAtEnd(false),
      onStartReachedThreshold: 0.6,
      onScrollToIndexFailed,
    },
  };
}
