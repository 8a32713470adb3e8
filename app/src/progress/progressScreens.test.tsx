/*
 * Tests progress from recording to display: answers and opened questions are written through the
 * public functions, and the topic grid, the review entry and the Profile panel are read back as
 * the learner would see them. The catalogue and the practice items are replaced by small fixtures,
 * and older answers are made by moving the clock while they are recorded.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Topics } from '../library/Topics';
import { AccountScreens, member } from '../test/accountScreens';
import { renderWithProviders } from '../test/renderWithProviders';
import { recordAnswer, recordOpened } from '.';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('../../assets/catalogue/tagalog.json', () => require('../test/catalogueFixture').catalogueFixture);

// The practice items this build carries: three in the first topic, two in the second.
jest.mock('../practice/exerciseBundle', () => {
  // The ids must match topics of the catalogue fixture, and the list lengths are the totals
  // expected in the labels, such as "1 of 3".
  const byTopic = new Map([
    ['27409', ['intro-1', 'intro-2', 'intro-3']],
    ['27410', ['case-1', 'case-2']],
    ['27413', ['past-1']],
  ]);
  const item = (id: string, topicId: string) => ({ id, topicId });
  // Only `exerciseIndex` is replaced; anything else imported from this module is undefined in
  // these tests.
  return {
    exerciseIndex: async () => ({
      byId: new Map([...byTopic].flatMap(([topic, ids]) => ids.map((id) => [id, item(id, topic)] as const))),
      byTopic: new Map([...byTopic].map(([topic, ids]) => [topic, ids.map((id) => item(id, topic))])),
    }),
  };
});

const DAY = 86_400_000;
const Stack = createNativeStackNavigator();
/**
 * Stands in for the review screen, so the test covers the way there and not a practice run.
 */
const ReviewStub = () => <Text>Review run</Text>;
function Learn() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Topics" component={Topics} />
      <Stack.Screen name="Review" component={ReviewStub} />
    </Stack.Navigator>
  );
}

/** Answers given `daysAgo` days before now, on the clock the schedule reads. */
function answeredDaysAgo(daysAgo: number, answers: [id: string, topicId: string, correct: boolean][]) {
  // The real time is read before the spy is set, and the spy is removed right after recording, so
  // the screens work out what is due from the present.
  const real = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(real - daysAgo * DAY);
  act(() => answers.forEach(([id, topicId, correct]) => recordAnswer({ id, topicId }, correct)));
  clock.mockRestore();
}

describe('progress on the screens', () => {
  it('marks only the topics with progress and offers review once something is due', async () => {
    await renderWithProviders(<Learn />, { user: member });
    await screen.findByTestId('topics-grid');
    // Before the first answer there is neither a mark nor a review button, not even a disabled
    // one.
    expect(screen.queryByLabelText(/^Progress:/)).toBeNull();
    expect(screen.queryByLabelText('Review')).toBeNull();

    // An item a newer build no longer carries counts nowhere.
    answeredDaysAgo(0, [
      ['intro-1', '27409', true],
      ['intro-gone', '27409', false],
    ]);
    // `intro-gone` is not in the mocked bundle, so the count is 1 and not 2, and its wrong answer
    // makes nothing due: Review stays disabled.
    expect(await screen.findByLabelText('Progress: 1 of 3 practised')).toBeOnTheScreen();
    expect(screen.getByLabelText('Review')).toBeDisabled();
    expect(screen.getByTestId('review-due')).toHaveTextContent('Next review in 3 days');

    // Two days on, the wrong answer to `case-1` is due, while the right one to `case-2` is not, as
    // a first right answer comes back after three days. Hence 2 practised but 1 due.
    answeredDaysAgo(2, [
      ['case-1', '27410', false],
      ['case-2', '27410', true],
    ]);
    act(() => recordOpened('27410', 'When do I use sa instead of ng?'));
    // Two cards of the catalogue share this topic's id.
    expect(screen.getAllByLabelText('Progress: 2 of 2 practised, 1 answer read, 1 due')).toHaveLength(2);
    expect(screen.getByTestId('review-due')).toHaveTextContent('1 item due now');
    fireEvent.press(screen.getByLabelText('Review'));
    expect(await screen.findByText('Review run')).toBeOnTheScreen();
  });

  it('sums every topic on Profile', async () => {
    await renderWithProviders(<AccountScreens start="Profile" />, { user: member });
    expect(screen.getByText('Nothing yet: open an answer or practise a topic.')).toBeOnTheScreen();
    answeredDaysAgo(2, [
      ['case-1', '27410', false],
      ['past-1', '27413', true],
      ['past-gone', '27413', false],
    ]);
    // A second right answer to `past-1`, given now: it adds to the accuracy but not to the number
    // of items practised.
    answeredDaysAgo(0, [['past-1', '27413', true]]);
    act(() => recordOpened('27413', 'How do I form the past?'));
    // Finds a row by the start of its spoken label, which is the row's name and a colon, and
    // returns the text it shows.
    const row = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.children as string;
    await waitFor(() => expect(row('Items practised')).toBe('2'));
    expect(row('Answers read')).toBe('1');
    // Three answers count: `case-1` wrong and `past-1` right twice, so 2 of 3 is 67%. Counting
    // `past-gone` would make it 2 of 4, or 50%.
    expect(row('Accuracy')).toBe('67%');
    // The one due is `case-1`; `past-1` was answered right just now.
    expect(row('Due for review')).toBe('1 item due now');
  });
});
