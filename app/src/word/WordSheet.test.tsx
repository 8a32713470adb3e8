import type { WordFacts } from '@clausetta/contracts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { players } from '../test/fakeAudio';
import { post } from '../test/fakeAssistantService';
import { renderWithProviders } from '../test/renderWithProviders';
import { useOpenWord } from './openWord';
import { TagalogText } from './TagalogText';
import { partsOf } from './WordSheet';
import { forgetKeptWords } from './wordCache';
import { WordSheetHost } from './WordSheetHost';

const KUMAIN: WordFacts = {
  word: 'kumain',
  accented: 'kumáin',
  stress: 'listed',
  readings: [
    { root: 'kain', affixes: ['-um-'], aspect: 'completed', focus: 'actor', class: 'verb', glosses: ['ate', 'eat'] },
  ],
  conjugation: {
    root: 'kain',
    rows: [
      {
        affix: '-um-',
        focus: 'actor',
        forms: { infinitive: 'kumain', completed: 'kumain', incompleted: 'kumakain', contemplated: 'kakain' },
      },
    ],
  },
};
const UNKNOWN: WordFacts = {
  word: 'pinagtulakan',
  accented: 'pinagtulákan',
  stress: 'unknown',
  readings: [],
  guess: { root: 'tulak', affixes: ['pag-', '-in-', '-an'], class: 'verb', glosses: [] },
};

// The sheet is a bundle part of its own: read before the taps, as the app does once a text shows.
beforeAll(() => import('./WordSheet'));

const replies: Record<string, WordFacts> = { kumain: KUMAIN, pinagtulakan: UNKNOWN };
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetKeptWords();
  post.mockImplementation(async (url: string, body: string) => {
    const { word } = JSON.parse(body) as { word: string };
    if (url.startsWith('word/audio'))
      return { data: { success: true, message: '', data: { audio: 'http://x/audio/a.mp3' } } };
    return { data: { success: true, message: replies[word]?.readings.length ? '' : 'x', data: replies[word] } };
  });
});

const show = (text: string) =>
  renderWithProviders(
    <WordSheetHost>
      <TagalogText text={text} />
    </WordSheetHost>,
  );
const lookups = () => post.mock.calls.filter(([url]) => String(url).startsWith('word?')).length;

describe('the word sheet', () => {
  it('opens on a tapped Tagalog word with its facts, says it, closes, and opens again from the device', async () => {
    await show('Yesterday: kumain ako.');
    const word = await screen.findByText('kumain');
    // English words take no taps.
    expect(screen.queryByText('Yesterday: ')).toBeNull();
    fireEvent.press(word);
    const sheet = await screen.findByLabelText('Word details');
    expect(await screen.findByText('kumáin')).toBeTruthy();
    expect(screen.getByText('verb: completed, actor focus')).toBeTruthy();
    expect(screen.getByText('-um- + kain')).toBeTruthy();
    expect(screen.getByText('ate; eat')).toBeTruthy();
    expect(screen.getByLabelText('incompleted kumakain')).toBeTruthy();
    expect(sheet).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Say the word'));
    await waitFor(() => expect(players.at(-1)?.playing).toBe(true));
    expect(players.at(-1)!.source.uri).toMatch(/^http:\/\/x\/audio\/a\.mp3/);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByLabelText('Word details')).toBeNull());
    fireEvent.press(screen.getByText('kumain'));
    expect(await screen.findByText('kumáin')).toBeTruthy();
    expect(lookups()).toBe(1);
  });

  it('says a word is not in the dictionary and marks the reading of its parts a guess', async () => {
    function Opener() {
      const open = useOpenWord();
      return <Text onPress={() => open?.('pinagtulakan')}>open</Text>;
    }
    await renderWithProviders(
      <WordSheetHost>
        <Opener />
      </WordSheetHost>,
    );
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Not in the dictionary.')).toBeTruthy();
    expect(screen.getByText('A guess from its parts, not a dictionary entry:')).toBeTruthy();
    expect(screen.getByText('pag- + -in- + tulak + -an')).toBeTruthy();
    expect(screen.getByText('no English given in the dictionary')).toBeTruthy();
    expect(screen.getByText('Stress not marked: the dictionary does not give it.')).toBeTruthy();
    expect(screen.queryByText('Forms by focus')).toBeNull();
  });

  it('shows a failed lookup plainly and tries again when asked', async () => {
    post.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { message: 'Network Error' }));
    // Found once the text is cut into words: only then does the word take taps.
    await show('kumain ako');
    fireEvent.press(await screen.findByText('kumain'));
    expect(await screen.findByText(/The word could not be looked up\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('kumáin')).toBeTruthy();
  });
});

describe('the parts of a word', () => {
  it.each([
    [{ root: 'basa', affixes: ['mag-', 'RED'], aspect: 'incompleted' }, 'mag- (nag-) + RED (ba) + basa'],
    [{ root: 'basa', affixes: ['mag-', 'RED'], aspect: 'contemplated' }, 'mag- + RED (ba) + basa'],
    [{ root: 'kita', affixes: ['ma-'], aspect: 'completed' }, 'ma- (na-) + kita'],
    [{ root: 'kain', affixes: ['-in-', 'RED'], aspect: 'incompleted' }, '-in- + RED (ka) + kain'],
    [{ root: 'aral', affixes: ['mag-'], aspect: 'infinitive' }, 'mag- + aral'],
    [{ root: 'bayan', affixes: ['-g'] }, 'bayan + -g'],
  ] as const)('%o: %s', (reading, parts) => {
    expect(partsOf({ class: 'verb', glosses: [], ...reading, affixes: [...reading.affixes] })).toBe(parts);
  });
});
