import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Alert, type AlertButton } from 'react-native';

import { texts } from '../edition';
import type { ChatMessage } from '../state';
import { refuseNextStream, streams } from '../test/fakeAssistantService';
import { renderWithProviders } from '../test/renderWithProviders';
import * as notices from '../ui/notices';
import { ChatScreen } from './ChatScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/** The chat requests the screen made, as the assistant service sees them. */
const requests = () =>
  streams.map((source) => ({
    prompt: (JSON.parse(source.options.body) as { prompt: string }).prompt,
    sessionId: /[?&]sID=([^&]*)/.exec(source.url)![1]!,
    piece: (text: string) => source.fire('message', { response: text }),
    finish: () => source.fire('end'),
    closed: source.closed,
  }));
const recognizer = ExpoSpeechRecognitionModule as unknown as { emit: (name: string, payload?: unknown) => void };

beforeEach(() => {
  streams.length = 0;
});

// The reply starts from a timer after the change, then awaits the token: a few turns of the loop.
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 2)));
};
// The list lays out its cells on a timer of its own (50 ms batches).
afterEach(() => act(async () => new Promise((resolve) => setTimeout(resolve, 60))));

const user = (message: string): ChatMessage => ({ sender: true, message });
const reply = (message: string): ChatMessage => ({ sender: false, message });
const renderChat = async (chat?: ChatMessage[]) => {
  const rendered = await renderWithProviders(<ChatScreen />, { chat });
  await settle();
  return rendered;
};
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
const send = async (text?: string) => {
  if (text !== undefined) type(text);
  fireEvent.press(screen.getByLabelText('Send'));
  await settle();
};
const piece = (text: string, request = requests().at(-1)!) => act(() => request.piece(text));
const bubbles = (kind: 'user' | 'reply') => screen.queryAllByTestId(`chat-message-${kind}`);
/** Answers the clearing question with the button of that text. */
const answerAlert = (choice: string) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    act(() => buttons?.find((b) => b.text === choice)?.onPress?.());
  });
  return alert;
};

describe('the chat conversation', () => {
  it('starts empty: no request, and nothing to clear', async () => {
    await renderChat();
    expect(bubbles('user')).toHaveLength(0);
    expect(screen.getByLabelText('Clear chat')).toBeDisabled();
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['the user', [user('Ano ang ng?'), reply('Ng is a marker.'), user('Hello')], 1],
    ['a reply', [reply('Ng is a marker.'), user('Ano ang ng?')], 0],
  ])('restored with the newest message from %s asks for a reply only then', async (_who, chat, expected) => {
    await renderChat(chat);
    expect(requests()).toHaveLength(expected);
    if (expected) expect(requests()[0]!.prompt).toBe('Hello\nNg is a marker.\nAno ang ng?');
  });

  it('sends the typed text, shows the dots until the first piece, streams into one bubble and saves every change', async () => {
    const { store } = await renderChat();
    await send('How do I say *this*?');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(bubbles('user')).toHaveLength(1);
    expect(requests()).toHaveLength(1);
    expect(requests()[0]!.prompt).toBe('How do I say  this ?');
    expect(requests()[0]!.sessionId).toMatch(/^[A-Za-z0-9]{26}$/);
    expect(screen.getByTestId('typing-indicator')).toBeOnTheScreen();

    piece('# Saying ');
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(screen.getByTestId('chat-busy')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Send')).toBeNull();
    expect(screen.getByLabelText('Microphone')).toBeDisabled();
    piece('it\nUse **ganito**.');
    expect(bubbles('reply')).toHaveLength(1);
    expect(screen.getByText('ganito')).toBeOnTheScreen();
    expect(store.getState().chats.chat).toEqual([reply('# Saying it\nUse **ganito**.'), user('How do I say *this*?')]);

    act(() => requests()[0]!.finish());
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    expect(screen.getByLabelText('Microphone')).toBeEnabled();
  });

  it('sends a second message while the first reply is awaited, and both replies fill the one newest bubble', async () => {
    const { store } = await renderChat();
    await send('First');
    await send('Second');
    expect(requests().map((r) => r.prompt)).toEqual(['First', 'First\nSecond']);
    piece('A', requests()[0]);
    piece('B', requests()[1]);
    piece('C', requests()[0]);
    expect(store.getState().chats.chat).toEqual([reply('ABC'), user('Second'), user('First')]);
    act(() => requests()[0]!.finish());
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
  });

  it('clears after "Ok" during a stream: the stream closes, late pieces are dropped, the session id stays', async () => {
    const { store } = await renderChat([reply('Old reply'), user('Old question')]);
    await send('Tell me about ay');
    piece('Ay inverts');
    const alert = answerAlert('Ok');
    fireEvent.press(screen.getByLabelText('Clear chat'));
    expect(alert).toHaveBeenCalledWith(
      'AI Chat',
      'Are you sure you want to clear the current chat context and start fresh?',
      expect.any(Array),
      undefined,
    );
    expect(requests()[0]!.closed).toBe(true);
    piece(' the order.', requests()[0]);
    await settle();
    expect(bubbles('reply')).toHaveLength(0);
    expect(store.getState().chats.chat).toEqual([]);
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clear chat')).toBeDisabled();

    await send('Again');
    expect(requests()[1]!.prompt).toBe('Again');
    expect(requests()[1]!.sessionId).toBe(requests()[0]!.sessionId);
  });

  it('keeps everything when clearing is cancelled', async () => {
    const { store } = await renderChat([reply('Old reply'), user('Old question')]);
    answerAlert('Cancel');
    fireEvent.press(screen.getByLabelText('Clear chat'));
    expect(store.getState().chats.chat).toHaveLength(2);
    expect(bubbles('reply')).toHaveLength(1);
  });

  it('fills the input with a suggestion without sending it', async () => {
    await renderChat();
    fireEvent.press(screen.getByText('provide examples'));
    await settle();
    expect(screen.getByLabelText('Message').props.value).toBe('provide examples');
    expect(requests()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'provide examples' })).toBeSelected();
  });

  it.each([
    ['a typed message', 'Kumusta?', true],
    ['an empty input', '', true],
    ['an empty input', '', false],
  ])('offline or empty: %s with connection %s', async (_case, text, offline) => {
    const notice = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    await renderChat();
    if (offline) (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await send(text);
    expect(bubbles('user')).toHaveLength(0);
    expect(screen.getByLabelText('Message').props.value).toBe(text);
    if (offline) expect(notice).toHaveBeenCalledWith(texts.networkRequestFailed, 'bottom', 1);
    else expect(notice).not.toHaveBeenCalled();
  });

  it('sends a text of blanks like any other', async () => {
    await renderChat();
    await send('   ');
    // Padded on the left to four characters on the wire.
    expect(requests().map((r) => r.prompt)).toEqual(['    ']);
  });

  it('sends a dictated text at once, replacing what was typed', async () => {
    await renderChat();
    type('half typed');
    fireEvent.press(screen.getByLabelText('Microphone'));
    await settle();
    act(() => recognizer.emit('result', { isFinal: true, results: [{ transcript: 'ano ang ay' }] }));
    await settle();
    expect(requests().map((r) => r.prompt)).toEqual(['ano ang ay']);
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('reports a request that cannot start and keeps the message as the newest', async () => {
    const notice = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    refuseNextStream(new Error('no socket'));
    const { store } = await renderChat();
    await send('Hello');
    expect(notice).toHaveBeenCalledWith('Error in chatResponse: Something went wrong. Please try again.', 'bottom', 1);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(store.getState().chats.chat).toEqual([user('Hello')]);
  });

  it('stops the dots when a reply finishes without a single piece', async () => {
    await renderChat();
    await send('Hello');
    act(() => requests()[0]!.finish());
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });
});

describe('the chat transcript', () => {
  it('copies a reply by long press and by its icon, and offers nothing on the user’s own bubbles', async () => {
    const success = jest.spyOn(notices, 'showSuccessNotice').mockImplementation(() => {});
    await renderChat([reply('## Po\n**Po** shows respect.'), user('What is po?')]);
    expect(screen.getAllByLabelText('Copy')).toHaveLength(1);
    fireEvent(screen.getByText('What is po?'), 'longPress');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    fireEvent(screen.getAllByText('Po').at(-1)!, 'longPress');
    fireEvent.press(screen.getByLabelText('Copy'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2));
    // The text as it reads, without its markup.
    expect(Clipboard.setStringAsync).toHaveBeenNthCalledWith(1, 'Po\nPo shows respect.');
    expect(Clipboard.setStringAsync).toHaveBeenNthCalledWith(2, 'Po\nPo shows respect.');
    expect(success).toHaveBeenCalledWith('Text copied to the clipboard!', 'center', 0);
  });

  it('opens the guide from the "i" button with its eight sections, and closes it with X', async () => {
    await renderChat();
    fireEvent.press(screen.getByLabelText('Chat guide'));
    expect(screen.getByText('AI Assistant Feature Guide')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining([
        'Interacting with the AI Assistant:',
        'Enhancing Your Experience:',
        'Additional Features:',
        'Troubleshooting:',
        'Privacy and Security:',
        'Feedback:',
        'Thank you for using our AI Assistant feature!',
      ]),
    );
    fireEvent.press(screen.getByLabelText('Close guide'));
    expect(screen.queryByText('AI Assistant Feature Guide')).toBeNull();
  });
});
