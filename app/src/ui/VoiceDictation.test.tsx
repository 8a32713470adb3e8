import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { useRef, useState } from 'react';
import { Alert, Platform, Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import * as permission from '../util/permissionCheck';
import * as notices from './notices';
import { VoiceDictation, type VoiceDictationHandle } from './VoiceDictation';

const recognizer = ExpoSpeechRecognitionModule as unknown as {
  start: jest.Mock;
  abort: jest.Mock;
  isRecognitionAvailable: jest.Mock;
  emit: (name: string, payload?: unknown) => void;
};

/** An owner like the search bar: a mic button and the text it was handed. */
function Owner({ name }: { name: string }) {
  const [heard, setHeard] = useState('');
  const dictation = useRef<VoiceDictationHandle>(null);
  const navigation = useNavigation<{ navigate: (name: string) => void; goBack: () => void }>();
  return (
    <>
      <Pressable onPress={() => dictation.current?.start()} accessibilityLabel={`${name} microphone`} />
      <Text>{`${name} heard: ${heard}`}</Text>
      <Text onPress={() => (name === 'search' ? navigation.navigate('Second') : navigation.goBack())}>
        {name === 'search' ? 'open chat' : 'go back'}
      </Text>
      <VoiceDictation ref={dictation} onSpeak={setHeard} />
    </>
  );
}

const Stack = createNativeStackNavigator();
const First = () => <Owner name="search" />;
const Second = () => <Owner name="chat" />;
function Screens() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>
  );
}

const result = (transcript: string, isFinal: boolean) => ({ isFinal, results: transcript ? [{ transcript }] : [] });
const emit = (name: string, payload?: unknown) => act(() => recognizer.emit(name, payload));
const pressMic = async (name = 'search') => {
  fireEvent.press(screen.getByLabelText(`${name} microphone`));
  await act(async () => undefined);
};
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('VoiceDictation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('listens in US English, shows partial words in the overlay and hands over only the final text', async () => {
    await renderWithProviders(<Screens />);
    await pressMic();
    expect(recognizer.start).toHaveBeenCalledWith(expect.objectContaining({ lang: 'en-US' }));
    expect(screen.queryByText('Please speak...')).toBeNull();
    emit('start');
    expect(screen.getByText('Please speak...')).toBeOnTheScreen();

    emit('result', result('ano ang', false));
    expect(screen.getByText('ano ang')).toBeOnTheScreen();
    expect(screen.getByText('search heard: ')).toBeOnTheScreen();
    emit('result', result('ano ang ng', true));
    expect(screen.getByText('search heard: ano ang ng')).toBeOnTheScreen();

    emit('speechend');
    await wait(799);
    expect(screen.getByLabelText('Stop listening')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByLabelText('Stop listening')).toBeNull();
  });

  it('closes 50 ms after an error without calling the owner, and 5 ms after a tap on its button', async () => {
    await renderWithProviders(<Screens />);
    await pressMic();
    emit('start');
    emit('error', { error: 'no-speech' });
    await wait(49);
    expect(screen.getByLabelText('Stop listening')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByLabelText('Stop listening')).toBeNull();

    await pressMic();
    emit('start');
    emit('result', result('kumain', false));
    fireEvent.press(screen.getByLabelText('Stop listening'));
    await wait(5);
    expect(screen.queryByLabelText('Stop listening')).toBeNull();
    // The recognizer goes on: a final result still reaches the owner.
    emit('result', result('kumain ako', true));
    expect(screen.getByText('search heard: kumain ako')).toBeOnTheScreen();
  });

  it('hands an empty final result over as the empty text', async () => {
    await renderWithProviders(<Screens />);
    await pressMic();
    emit('result', result('salita', true));
    emit('result', result('', true));
    expect(screen.getByText('search heard: ')).toBeOnTheScreen();
  });

  it('gives the recognizer to the screen that gained focus last, and back again', async () => {
    await renderWithProviders(<Screens />);
    const aborts = recognizer.abort.mock.calls.length;
    fireEvent.press(screen.getByText('open chat'));
    await screen.findByText('chat heard: ');
    expect(recognizer.abort.mock.calls.length).toBe(aborts + 1);
    emit('result', result('para sa chat', true));
    expect(screen.getByText('chat heard: para sa chat')).toBeOnTheScreen();
    // The search screen lies hidden under the chat and heard nothing.
    expect(screen.getByText('search heard: ', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('go back'));
    await act(async () => undefined);
    emit('result', result('para sa paghahanap', true));
    expect(screen.getByText('search heard: para sa paghahanap')).toBeOnTheScreen();
  });

  it('explains a refused permission, and the way to the settings when refused for good', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const check = jest.spyOn(permission, 'permissionCheck');
    await renderWithProviders(<Screens />);

    check.mockResolvedValueOnce(1);
    await pressMic();
    expect(alert).toHaveBeenLastCalledWith('Permission', 'Please grant Microphone Permission.', [{ text: 'Ok' }], {
      cancelable: false,
    });
    check.mockResolvedValueOnce(2);
    await pressMic();
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message, buttons!.map((b) => b.text)]).toEqual([
      'Permission Required',
      'Please enable microphone permission in app settings to continue.',
      ['Cancel', 'Settings'],
    ]);
    expect(recognizer.start).not.toHaveBeenCalled();
  });

  it('says so on the web when the browser cannot recognise speech', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    recognizer.isRecognitionAvailable.mockReturnValueOnce(false);
    await renderWithProviders(<Screens />);
    const notice = jest.spyOn(notices, 'showWarningNotice');
    await pressMic();
    expect(recognizer.start).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith('This browser cannot recognise speech. Please type instead.', 'bottom', 1);
  });

  it.each([
    ['no-speech', undefined],
    ['aborted', undefined],
    [
      'not-allowed',
      'The microphone is not allowed for this app. Allow it in the browser’s site settings, or type instead.',
    ],
    ['audio-capture', 'No microphone was found. Please type instead.'],
    ['network', 'Dictation needs a connection to the speech service. Please type instead.'],
  ])('after the error %p says why dictation cannot work, or nothing when nothing was heard', async (code, text) => {
    await renderWithProviders(<Screens />);
    const notice = jest.spyOn(notices, 'showWarningNotice');
    await pressMic();
    emit('start');
    emit('error', { error: code });
    await wait(50);
    expect(screen.queryByLabelText('Stop listening')).toBeNull();
    if (text) expect(notice).toHaveBeenCalledWith(text, 'bottom', 1);
    else expect(notice).not.toHaveBeenCalled();
  });
});
