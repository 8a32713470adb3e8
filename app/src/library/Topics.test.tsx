import NetInfo from '@react-native-community/netinfo';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import * as notices from '../ui/notices';
import { ExampleQuestions } from './ExampleQuestions';
import { TopicCard } from './TopicCard';
import { Topics } from './Topics';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('../../assets/catalogue/tagalog.json', () => require('../test/catalogueFixture').catalogueFixture);

const Stack = createNativeStackNavigator();
function Answer({ route }: { route: { params: { title: string } } }) {
  return <Text>Answer to {route.params.title}</Text>;
}
function Learn() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Topics" component={Topics} />
      <Stack.Screen name="ExampleQuestions" component={ExampleQuestions} />
      <Stack.Screen name="Answer" component={Answer as never} />
    </Stack.Navigator>
  );
}

/** The Learn stack once the catalogue is read and the grid is up. */
async function renderLearn() {
  await renderWithProviders(<Learn />);
  await screen.findByTestId('topics-grid');
}

// The cards' titles in the order the grid shows them.
const titles = () => screen.UNSAFE_queryAllByType(TopicCard).map((card) => card.props.text as string);
// A pushed screen's bar is the last one.
const search = (text: string) => fireEvent.changeText(screen.getAllByPlaceholderText('Search').at(-1)!, text);

describe('Topics', () => {
  // First in the file: later tests find the catalogue already read.
  it('shows a busy sign while the catalogue is first read, then the grid', async () => {
    await renderWithProviders(<Learn />);
    expect(screen.getByTestId('topics-busy')).toBeOnTheScreen();
    expect(await screen.findByTestId('topics-grid')).toBeOnTheScreen();
    expect(screen.queryByTestId('topics-busy')).toBeNull();
  });

  it('lists every topic in catalogue order and narrows them by a literal search', async () => {
    await renderLearn();
    expect(titles()).toEqual([
      'Introduction to Tagalog Grammar',
      'Case Markers ang, ng and sa',
      'Pronouns (ako)',
      'Only the general entry',
      'Past tense',
    ]);
    search('(');
    expect(titles()).toEqual(['Pronouns (ako)']);
    search('zzz');
    expect(screen.getByText('No matching results found.')).toBeOnTheScreen();
    expect(screen.queryByTestId('scroll-arrow')).toBeNull();
  });

  it('treats one blank as a search, and only the empty text as none', async () => {
    await renderLearn();
    search(' ');
    // Titles with a blank, by where the first blank stands, then in locale order.
    expect(titles()).toEqual([
      'Case Markers ang, ng and sa',
      'Only the general entry',
      'Past tense',
      'Pronouns (ako)',
      'Introduction to Tagalog Grammar',
    ]);
    search('');
    expect(titles()).toEqual([
      'Introduction to Tagalog Grammar',
      'Case Markers ang, ng and sa',
      'Pronouns (ako)',
      'Only the general entry',
      'Past tense',
    ]);
    expect(screen.getByTestId('scroll-arrow')).toBeOnTheScreen();
  });

  it('opens the first topic with a duplicated id, whichever card is tapped', async () => {
    await renderLearn();
    fireEvent.press(screen.getByText('Pronouns (ako)'));
    expect(await screen.findByText('When do I use sa instead of ng?')).toBeOnTheScreen();
    expect(screen.getByText('Pronouns (ako)')).toBeOnTheScreen();
    expect(screen.queryByText('Is this ever shown?')).toBeNull();
  });
});

describe('ExampleQuestions', () => {
  it('never lists the general entry, lists a repeated question twice and opens the answer', async () => {
    await renderLearn();
    fireEvent.press(screen.getByText('Introduction to Tagalog Grammar'));
    expect(await screen.findAllByText('What is a root word?')).toHaveLength(2);
    expect(screen.queryByText('Introduction')).toBeNull();
    search('intro');
    expect(screen.getByText('No matching results found.')).toBeOnTheScreen();
    search('verb');
    fireEvent.press(screen.getByText('Why does Tagalog put the verb first?'));
    expect(await screen.findByText('Answer to Why does Tagalog put the verb first?')).toBeOnTheScreen();
  });

  it('shows the empty-list text and no arrow for a topic with only its general entry', async () => {
    await renderLearn();
    fireEvent.press(screen.getByText('Only the general entry'));
    expect(await screen.findByText('No matching results found.')).toBeOnTheScreen();
    expect(screen.queryByTestId('scroll-arrow')).toBeNull();
  });

  it('stays and shows the network notice when offline', async () => {
    const notice = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    await renderLearn();
    fireEvent.press(screen.getByText('Past tense'));
    await screen.findByText('How do I form the past?');
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    fireEvent.press(screen.getByText('How do I form the past?'));
    await waitFor(() => expect(notice).toHaveBeenCalled());
    expect(screen.queryByText(/^Answer to/)).toBeNull();
  });
});
