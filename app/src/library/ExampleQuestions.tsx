import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import type { LearnStackParamList } from '../shell/routes';
import { Header, scale, TopicHeader, verticalScale } from '../ui';
import { checkNetworkConnection, searchItems, useIsPortrait, type SearchItem } from '../util';
import { keptAnswer } from '../answer/keptAnswers';
import { useAppSelector } from '../state';
import { PracticeButton } from '../practice/PracticeButton';
import { questionText, topicIdOfTitle } from './catalogue';
import { ListEmptyComponent } from './ListEmptyComponent';
import { ListScreen } from './ListScreen';
import { ListItem } from './ListItem';
import { ScrollArrow } from './ScrollArrow';
import { SearchBar } from './SearchBar';
import { useScrollArrow, VisibleMemory } from './useScrollArrow';

// Kept across showings of this screen until the list next reports its visible rows.
const visibleQuestion = new VisibleMemory();

const LANDSCAPE_LIST_HEIGHT = 110;

function RowGap() {
  return <View style={{ height: verticalScale(8) }} />;
}

export function ExampleQuestions() {
  const navigation = useNavigation<NativeStackNavigationProp<LearnStackParamList>>();
  const uid = useAppSelector((state) => state.user.user?.uid ?? '');
  const { params } = useRoute<RouteProp<LearnStackParamList, 'ExampleQuestions'>>();
  const landscape = !useIsPortrait();
  const title = params?.topic ?? '';
  // The first element names the topic as a whole; it is never listed.
  const allQuestions = useMemo<SearchItem[]>(
    () => (params?.questions ?? []).slice(1).map((element) => ({ text: questionText(element) })),
    [params?.questions],
  );
  const [shown, setShown] = useState<SearchItem[]>(allQuestions);
  const list = useRef<FlatList<SearchItem>>(null);
  const { atEnd, onArrowPress, listProps } = useScrollArrow(list, shown.length, 1, visibleQuestion);

  const [searchText, setSearchText] = useState('');
  const onSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      setShown(text === '' ? allQuestions : searchItems(text, allQuestions));
    },
    [allQuestions],
  );

  const handleOnPress = async (question: SearchItem) => {
    // An answer read before opens without a connection too, from the device.
    const kept = (await keptAnswer(uid, question.text)) !== undefined;
    if (!(await checkNetworkConnection(!kept)) && !kept) return;
    navigation.navigate('Answer', { title: question.text });
  };

  const questions = (
    <FlatList
      ref={list}
      data={shown}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ListItem text={item.text} onPress={() => void handleOnPress(item)} />}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={ListEmptyComponent}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
      contentContainerStyle={styles.listContent}
      style={landscape ? { height: verticalScale(LANDSCAPE_LIST_HEIGHT), flexGrow: 0 } : styles.fill}
      testID="questions-list"
      {...listProps}
    />
  );

  const content = (
    <>
      <Header
        isDivider
        menu
        onBack={() => {
          Keyboard.dismiss();
          navigation.goBack();
        }}
      />
      <View style={styles.heading}>
        <TopicHeader text={title} size={scale(20)} />
      </View>
      <View style={styles.practice}>
        <PracticeButton topicId={topicIdOfTitle(title)} topic={title} />
      </View>
      <SearchBar value={searchText} onChangeText={onSearch} />
      {questions}
      {shown.length > 0 ? <ScrollArrow atEnd={atEnd} onPress={onArrowPress} /> : null}
    </>
  );

  return <ListScreen landscape={landscape}>{content}</ListScreen>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginTop: verticalScale(10) },
  practice: { alignItems: 'center', marginTop: verticalScale(6) },
  listContent: { paddingHorizontal: scale(16), paddingBottom: verticalScale(8) },
});
