import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { useProgressSummary } from '../progress';
import { ReviewEntry } from '../progress/ReviewEntry';
import type { LearnStackParamList } from '../shell/routes';
import { Header, palette, verticalScale } from '../ui';
import { searchItems, useIsPortrait } from '../util';
import { questionsOf, readTopicEntries, topicEntries, type TopicEntry } from './catalogue';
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
// In landscape height-scaled sizes (which follow the long side) made two cards fill the grid; these are plain units.
const LANDSCAPE_CARD_HEIGHT = 56;
const LANDSCAPE_ROW_GAP = 10;
const LANDSCAPE_ROWS = 3;

function loadTopics(): Promise<TopicEntry[]> {
  return topicEntries().catch((error: unknown) => {
    console.warn(`Topics loading error! ${String(error)}`);
    return [];
  });
}

function RowGap() {
  return <View style={{ height: verticalScale(ROW_GAP) }} />;
}
function LandscapeRowGap() {
  return <View style={{ height: LANDSCAPE_ROW_GAP }} />;
}

export function Topics() {
  const navigation = useNavigation<NativeStackNavigationProp<LearnStackParamList>>();
  const landscape = !useIsPortrait();
  // Undefined while the catalogue is still being read (the first time only, and briefly).
  const [allTopics, setAllTopics] = useState(readTopicEntries);
  const [shown, setShown] = useState(allTopics ?? []);
  const grid = useRef<FlatList<TopicEntry>>(null);
  const { atEnd, onArrowPress, listProps } = useScrollArrow(grid, shown.length, 2, visibleRow);
  const progress = useProgressSummary();

  const [searchText, setSearchText] = useState('');
  const search = useRef('');
  const onSearch = useCallback(
    (text: string) => {
      search.current = text;
      setSearchText(text);
      setShown(text === '' || !allTopics ? (allTopics ?? []) : searchItems(text, allTopics));
    },
    [allTopics],
  );

  useEffect(() => {
    if (allTopics) return;
    let live = true;
    loadTopics().then((entries) => {
      if (!live) return;
      setAllTopics(entries);
      setShown(search.current === '' ? entries : searchItems(search.current, entries));
    });
    return () => {
      live = false;
    };
  }, [allTopics]);

  // The root of its stack: back leads out of the tabs, to Welcome.
  const goBack = () => {
    Keyboard.dismiss();
    navigation.dispatch(CommonActions.navigate({ name: 'Welcome' }));
  };

  const openTopic = (entry: TopicEntry) => {
    Keyboard.dismiss();
    navigation.navigate('ExampleQuestions', { topic: entry.text, questions: questionsOf(entry.id) ?? [] });
  };

  const cardHeight = landscape ? LANDSCAPE_CARD_HEIGHT : verticalScale(CARD_HEIGHT);
  const rowLength = cardHeight + (landscape ? LANDSCAPE_ROW_GAP : verticalScale(ROW_GAP));
  const list = (
    <FlatList
      ref={grid}
      data={shown}
      numColumns={2}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <TopicCard
          text={item.text}
          height={cardHeight}
          progress={progress.byTopic[item.id]}
          total={progress.totals?.[item.id]}
          onPress={() => openTopic(item)}
        />
      )}
      extraData={progress}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={landscape ? LandscapeRowGap : RowGap}
      ListEmptyComponent={ListEmptyComponent}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      maxToRenderPerBatch={30}
      windowSize={10}
      getItemLayout={(_, index) => ({ length: rowLength, offset: rowLength * index, index })}
      nestedScrollEnabled
      style={landscape ? { height: LANDSCAPE_ROWS * rowLength, flexGrow: 0 } : styles.fill}
      testID="topics-grid"
      {...listProps}
    />
  );

  const content = (
    <>
      <Header onBack={goBack} menu />
      <SearchBar value={searchText} onChangeText={onSearch} />
      <ReviewEntry summary={progress} onPress={() => navigation.navigate('Review')} />
      {allTopics ? (
        list
      ) : (
        <ActivityIndicator size="large" color={palette.darkOrange} style={styles.fill} testID="topics-busy" />
      )}
      {shown.length > 0 ? <ScrollArrow atEnd={atEnd} onPress={onArrowPress} /> : null}
    </>
  );

  return <ListScreen landscape={landscape}>{content}</ListScreen>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { justifyContent: 'space-evenly' },
});
