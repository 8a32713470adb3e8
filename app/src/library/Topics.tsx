import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import type { LearnStackParamList } from '../shell/routes';
import { Header, verticalScale } from '../ui';
import { searchItems, useIsPortrait } from '../util';
import { questionsOf, topicEntries, type TopicEntry } from './catalogue';
import { ListEmptyComponent } from './ListEmptyComponent';
import { ListScreen } from './ListScreen';
import { ScrollArrow } from './ScrollArrow';
import { SearchBar } from './SearchBar';
import { TopicCard } from './TopicCard';
import { useScrollArrow, VisibleMemory } from './useScrollArrow';

// Kept for the app's life: the grid's first visible row when the screen is shown again.
const visibleRow = new VisibleMemory();

const CARD_HEIGHT = 110;
const ROW_GAP = 16;
const LANDSCAPE_GRID_HEIGHT = 120;

function loadTopics(): TopicEntry[] {
  try {
    return topicEntries();
  } catch (error) {
    console.warn(`Topics loading error! ${String(error)}`);
    return [];
  }
}

function RowGap() {
  return <View style={{ height: verticalScale(ROW_GAP) }} />;
}

export function Topics() {
  const navigation = useNavigation<NativeStackNavigationProp<LearnStackParamList>>();
  const landscape = !useIsPortrait();
  const [allTopics] = useState(loadTopics);
  const [shown, setShown] = useState(allTopics);
  const grid = useRef<FlatList<TopicEntry>>(null);
  const { atEnd, onArrowPress, listProps } = useScrollArrow(grid, shown.length, 2, visibleRow);

  const onSearch = useCallback(
    (text: string) => setShown(text === '' ? allTopics : searchItems(text, allTopics)),
    [allTopics],
  );

  const openTopic = (entry: TopicEntry) => {
    Keyboard.dismiss();
    navigation.navigate('ExampleQuestions', { topic: entry.text, questions: questionsOf(entry.id) ?? [] });
  };

  const rowLength = verticalScale(CARD_HEIGHT) + verticalScale(ROW_GAP);
  const list = (
    <FlatList
      ref={grid}
      data={shown}
      numColumns={2}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <TopicCard text={item.text} onPress={() => openTopic(item)} />}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={ListEmptyComponent}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      maxToRenderPerBatch={30}
      windowSize={10}
      getItemLayout={(_, index) => ({ length: rowLength, offset: rowLength * index, index })}
      nestedScrollEnabled
      style={landscape ? { height: verticalScale(LANDSCAPE_GRID_HEIGHT), flexGrow: 0 } : styles.fill}
      testID="topics-grid"
      {...listProps}
    />
  );

  const content = (
    <>
      <Header onBack={() => Keyboard.dismiss()} menu />
      <SearchBar onChangeText={onSearch} />
      {list}
      {shown.length > 0 ? <ScrollArrow atEnd={atEnd} onPress={onArrowPress} /> : null}
    </>
  );

  return <ListScreen landscape={landscape}>{content}</ListScreen>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { justifyContent: 'space-evenly' },
});
