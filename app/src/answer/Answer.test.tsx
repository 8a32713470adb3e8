import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { StreamMessage } from '../assistant';
import * as assistantClient from '../assistant/assistantClient';
import { renderWithProviders } from '../test/renderWithProviders';
import { post, streams } from '../test/fakeAssistantService';
import { players } from '../test/fakeAudio';
import { updateProps } from '../state';
import { Answer, formatConcatenatedString } from './Answer';

/** The answer requests the screen made, as the assistant service sees them. */
const requests = () =>
  streams.map((source) => ({
    url: source.url,
    body: source.options.body,
    send: (message: StreamMessage) => source.fire('message', message),
    closed: source.closed,
  }));
let cancelRequest: jest.SpyInstance;

beforeEach(() => {
  streams.length = 0;
  players.length = 0;
  cancelRequest = jest.spyOn(assistantClient, 'cancelRequest');
});

const Stack = createNativeStackNavigator();
const QUESTION = 'Why does kumain become kakain?';
/** The questions screen below, which opens the answer at once. */
let navigateTo: (name: string, params?: object) => void = () => {};
function Questions({ navigation }: { navigation: { navigate: (name: string, params?: object) => void } }) {
  useEffect(() => {
    navigateTo = navigation.navigate;
    navigation.navigate('Answer', { title: QUESTION });
  }, [navigation]);
  return <Text>Questions</Text>;
}
function Learn() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Questions" component={Questions as never} />
      <Stack.Screen name="Answer" component={Answer} />
      <Stack.Screen name="Elsewhere" component={() => <Text>Elsewhere</Text>} />
    </Stack.Navigator>
  );
}

const send = (message: StreamMessage, request = requests().at(-1)!) => act(() => request.send(message));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

describe('Answer', () => {
  it('asks muted for the answer without audio, covers the screen until the first words, and re-enables the controls at the end', async () => {
    await renderWithProviders(<Learn />);
    await settle();
    expect(requests()).toHaveLength(1);
    expect(requests()[0]!.url).not.toContain('audio=');
    expect(requests()[0]!.url).toContain('gender=male');
    expect(requests()[0]!.body).toBe(JSON.stringify({ prompt: `In Tagalog grammar, ${QUESTION}` }));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    send({ response: '# Aspect\n' });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByRole('button', { name: 'DIVE DEEPER' })).toBeDisabled();
    send({ response: 'The **contemplated** form.' });
    send({ response: '', end: true });
    expect(screen.getByText('contemplated')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DIVE DEEPER' })).toBeEnabled();
  });

  it('with sound on holds the first load back while busy and plays the second load', async () => {
    await renderWithProviders(<Learn />, { general: { isMute: false, isFemale: false } });
    await settle();
    const request = requests().at(-1)!;
    expect(request.url).toContain('audio=true');
    send({ response: 'Sagot ', audio: 'http://x/male.wav' }, request);
    await settle();
    await settle();
    // The first player loaded while busy with the gate open: held back; the second one plays.
    expect(players.length).toBeGreaterThanOrEqual(2);
    expect(players.every((p) => p.source.uri === 'http://x/male.wav?token=TOKEN')).toBe(true);
    expect(players.at(-1)!.playing).toBe(true);
    expect(players.slice(0, -1).some((p) => p.playing)).toBe(false);
  });

  it('changes the voice by asking for the audio alone, and keeps the text', async () => {
    const { store } = await renderWithProviders(<Learn />);
    await settle();
    send({ response: 'Sagot.', end: true });
    act(() => {
      store.dispatch(updateProps({ isMute: false, isFemale: false }));
    });
    await settle();
    const before = requests().length;
    fireEvent.press(screen.getByLabelText('Female voice'));
    await settle();
    const audioRequest = requests().at(-1)!;
    expect(requests().length).toBeGreaterThan(before);
    expect(audioRequest.url).toContain('gender=female');
    expect(audioRequest.url).toContain('audio=true');
    send({ response: 'ignored text', audio: 'http://x/female.wav' }, audioRequest);
    expect(screen.getByText('Sagot.')).toBeOnTheScreen();
    expect(screen.queryByText(/ignored text/)).toBeNull();
    expect(store.getState().general.isFemale).toBe(true);
  });

  it('leaves the screen when the loader is tapped while the first answer is awaited', async () => {
    await renderWithProviders(<Learn />);
    await settle();
    fireEvent.press(screen.getByTestId('loader'));
    await waitFor(() => expect(screen.getByText('Questions')).toBeOnTheScreen());
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(requests()[0]!.closed).toBe(true);
    expect(cancelRequest).toHaveBeenCalled();
  });
});

describe('the spoken answer', () => {
  const sound = { general: { isMute: false, isFemale: false } };

  async function playing() {
    const rendered = await renderWithProviders(<Learn />, sound);
    await settle();
    send({ response: 'Sagot ', audio: 'http://x/male.wav' });
    send({ response: '', end: true });
    await settle();
    await settle();
    return rendered;
  }

  it('loads a voice whose address is cached without asking again', async () => {
    await playing();
    fireEvent.press(screen.getByLabelText('Female voice'));
    await settle();
    send({ response: '', audio: 'http://x/female.wav' });
    send({ response: '', end: true });
    await settle();
    const asked = requests().length;
    fireEvent.press(screen.getByLabelText('Male voice'));
    await settle();
    await settle();
    expect(requests().length).toBe(asked);
    expect(players.at(-1)!.source.uri).toBe('http://x/male.wav?token=TOKEN');
  });

  it('plays again from the start when unmuted after playing to its end', async () => {
    await playing();
    const player = players.at(-1)!;
    expect(player.playing).toBe(true);
    act(() => player.finish());
    fireEvent.press(screen.getByLabelText('Mute'));
    await settle();
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getByLabelText('Unmute'));
    await settle();
    expect(players.filter((p) => p.playing)).toHaveLength(1);
  });

  it('closes the stream and releases the sound when the screen loses focus', async () => {
    await renderWithProviders(<Learn />, sound);
    await settle();
    send({ response: 'Sagot ', audio: 'http://x/male.wav' });
    await settle();
    await settle();
    expect(players.some((p) => p.playing)).toBe(true);
    act(() => navigateTo('Elsewhere'));
    await settle();
    expect(requests().at(-1)!.closed).toBe(true);
    expect(players.some((p) => p.playing)).toBe(false);
    expect(players.at(-1)!.removed).toBe(true);
  });
});

describe('Dive Deeper', () => {
  const followUps = (questions: string[]) => post.mockResolvedValue({ data: { success: true, data: { questions } } });

  it('asks a chosen follow-up with the earlier exchange as context, under its own heading', async () => {
    followUps(['- Paano ang hinaharap?  ', 'Bakit ka-?']);
    await renderWithProviders(<Learn />);
    await settle();
    send({ response: '# Sagot\n**kakain**' });
    send({ response: '', end: true });

    fireEvent.press(screen.getByRole('button', { name: 'DIVE DEEPER' }));
    await settle();
    const [address, body] = post.mock.calls[0]!;
    expect(address).toMatch(/^\?_a=getUpQuestions&n=10&stream=false&fuid=TOKEN&sID=[A-Za-z0-9]{26}$/);
    expect(body).toBe(JSON.stringify({ prompt: QUESTION }));
    fireEvent.press(screen.getByText('Paano ang hinaharap?'));
    await settle();

    const followUp = requests().at(-1)!;
    expect(JSON.parse(followUp.body).prompt).toBe(
      `In Tagalog grammar, ${QUESTION}\n\n Sagot\nkakain\n\nPaano ang hinaharap?\n\n`,
    );
    expect(screen.getByText('Paano ang hinaharap?')).toBeOnTheScreen();
    expect(screen.queryByText('kakain')).toBeNull();
    expect(cancelRequest).toHaveBeenCalled();
  });

  it('forgets both voices’ audio when a follow-up is chosen, so its own audio is fetched', async () => {
    followUps(['Paano ang hinaharap?']);
    await renderWithProviders(<Learn />, { general: { isMute: false, isFemale: false } });
    await settle();
    send({ response: 'Sagot ', audio: 'http://x/male.wav' });
    send({ response: '', end: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'DIVE DEEPER' }));
    await settle();
    fireEvent.press(screen.getByText('Paano ang hinaharap?'));
    await settle();
    const loaded = players.length;
    fireEvent.press(screen.getByLabelText('Female voice'));
    await settle();
    // Nothing cached for the new question: the female voice is asked for, not loaded from before.
    expect(requests().at(-1)!.url).toContain('gender=female');
    expect(players.length).toBe(loaded);
  });

  it('closes only the sheet when the loader is tapped while the follow-ups are awaited', async () => {
    post.mockReturnValue(new Promise(() => {}));
    await renderWithProviders(<Learn />);
    await settle();
    send({ response: 'Sagot.', end: true });
    fireEvent.press(screen.getByRole('button', { name: 'DIVE DEEPER' }));
    await settle();
    expect(screen.getByText('DIVE DEEPER:')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loader'));
    await settle();
    expect(screen.queryByText('DIVE DEEPER:')).toBeNull();
    expect(screen.getByText('Sagot.')).toBeOnTheScreen();
  });
});

describe('formatConcatenatedString', () => {
  it('drops the markup and keeps the newest 127000 characters', () => {
    expect(formatConcatenatedString('# Tanong\n\n**Sagot**')).toBe(' Tanong\n\nSagot');
    const long = `${'a'.repeat(1000)}${'b'.repeat(127000)}`;
    const cut = formatConcatenatedString(long);
    expect(cut).toHaveLength(127000);
    expect(cut).toBe('b'.repeat(127000));
  });
});
