import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { Topics } from '../library/Topics';
import { AccountScreens, member } from '../test/accountScreens';
import { renderWithProviders } from '../test/renderWithProviders';
import { recordAnswer, recordOpened } from '.';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('../../assets/catalogue/tagalog.json', () => require('../test/catalogueFixture').catalogueFixture);

const DAY = 86_400_000;
const Stack = createNativeStackNavigator();
function Learn() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Topics" component={Topics} />
    </Stack.Navigator>
  );
}

/** Answers given `daysAgo` days before now, on the clock the schedule reads. */
function answeredDaysAgo(daysAgo: number, answers: [id: string, topicId: string, correct: boolean][]) {
  const real = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(real - daysAgo * DAY);
  act(() => answers.forEach(([id, topicId, correct]) => recordAnswer({ id, topicId }, correct)));
  clock.mockRestore();
}

describe('progress on the screens', () => {
  it('marks only the topics with progress', async () => {
    await renderWithProviders(<Learn />, { user: member });
    await screen.findByTestId('topics-grid');
    expect(screen.queryByLabelText(/^Progress:/)).toBeNull();

    answeredDaysAgo(0, [['intro-1', '27409', true]]);
    expect(screen.getByLabelText('Progress: 1 practised')).toBeOnTheScreen();

    answeredDaysAgo(2, [
      ['case-1', '27410', false],
      ['case-2', '27410', true],
    ]);
    act(() => recordOpened('27410', 'When do I use sa instead of ng?'));
    // Two cards of the catalogue share this topic's id.
    expect(screen.getAllByLabelText('Progress: 2 practised, 1 answer read, 1 due')).toHaveLength(2);
  });

  it('sums every topic on Profile', async () => {
    await renderWithProviders(<AccountScreens start="Profile" />, { user: member });
    expect(screen.getByText('Nothing yet: open an answer or practise a topic.')).toBeOnTheScreen();
    answeredDaysAgo(2, [
      ['case-1', '27410', false],
      ['past-1', '27413', true],
    ]);
    answeredDaysAgo(0, [['past-1', '27413', true]]);
    act(() => recordOpened('27413', 'How do I form the past?'));
    const row = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.children as string;
    expect(row('Answers read')).toBe('1');
    expect(row('Items practised')).toBe('2');
    expect(row('Accuracy')).toBe('67%');
    expect(row('Due for review')).toBe('1 item due now');
  });
});
