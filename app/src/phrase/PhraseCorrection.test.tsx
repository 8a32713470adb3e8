import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { useState } from 'react';
import { Text } from 'react-native';

import { correctionPrompt } from '../assistant';
import { texts } from '../edition';
import { post } from '../test/fakeAssistantService';
import { renderWithProviders } from '../test/renderWithProviders';
import * as notices from '../ui/notices';
import { cleanPhrase } from './correctionReply';
import { PhraseCorrection } from './PhraseCorrection';
import { PhraseInput } from './PhraseInput';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const recognizer = ExpoSpeechRecognitionModule as unknown as { emit: (name: string, payload?: unknown) => void };
const ok = (response: string) => ({ success: true, message: '', data: { response } });
/** The service answers the next correction with `body`. */
const answer = (body: unknown) => post.mockResolvedValueOnce({ data: body });
/** The phrases the service was asked to correct. */
const sentPhrases = () =>
  post.mock.calls.map(([, body]) =>
    (JSON.parse(body as string) as { prompt: string }).prompt.slice(correctionPrompt('').length),
  );
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

const field = () => screen.getByLabelText('Phrase');
const placeholder = () => field().props.placeholder as string;
const correctionText = () => screen.getByTestId('corrected-phrase');
const explanationText = () => screen.getByTestId('explanation');
async function correct(phrase: string) {
  fireEvent.changeText(field(), phrase);
  fireEvent.press(screen.getByRole('button', { name: texts.correctMyPhrase }));
  await settle();
}
/** Shows a first result, so the cases below can tell whether it stays. */
async function withEarlierResult() {
  answer(ok(JSON.stringify({ correction: 'Kumain ako.', explanation: 'A capital letter.' })));
  await correct('kumain ako');
  post.mockClear();
}

beforeEach(() => {
  post.mockResolvedValue({ data: ok('{}') });
});

describe('phrase correction', () => {
  it('sends the cleaned phrase, shows both results and keeps the sent phrase as the field’s text', async () => {
    await renderWithProviders(<PhraseCorrection />);
    expect(screen.getByRole('button', { name: texts.correctMyPhrase })).toBeDisabled();
    answer(
      ok(JSON.stringify({ correction: 'Tumakbo siya nang mabilis.', explanation: '"ng" became "nang".', extra: 1 })),
    );
    await correct('tumakbo siya **ng** mabilis\n#');
    expect(sentPhrases()).toEqual(['tumakbo siya ng mabilis']);
    expect(post.mock.calls[0]![0]).toMatch(/^\?_a=getData&params_id=1&token=TOKEN&fuid=&sID=[A-Za-z0-9]{26}$/);
    expect(correctionText()).toHaveTextContent('Tumakbo siya nang mabilis.');
    expect(explanationText()).toHaveTextContent('Explanation: "ng" became "nang".');
    expect(field().props.value).toBe('tumakbo siya **ng** mabilis\n#');
  });

  it.each([
    [
      'a sentence around the JSON',
      () => answer(ok('Here you go: {"correction": "Oo."}')),
      'Here you go: {"correction": "Oo."}',
    ],
    ['no reply text', () => answer(ok('')), 'Request failed! Please retry.'],
    ['a failure without message', () => post.mockRejectedValueOnce(new Error('')), 'Request failed! Please retry.'],
    ['success false with a message', () => answer({ success: false, message: 'Quota reached' }), 'Quota reached'],
    [
      'a transport failure',
      () => post.mockRejectedValueOnce(new Error('Network Error')),
      'No connection. Check your internet connection and try again.',
    ],
    ['an empty reply body', () => answer(undefined), 'Request failed! Please retry.'],
  ])('on %s shows one error notice and clears the screen', async (_, reply, notice) => {
    const error = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    await renderWithProviders(<PhraseCorrection />);
    await withEarlierResult();
    reply();
    await correct('ako ay kumain');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(notice, 'bottom', 1);
    expect(correctionText()).not.toHaveTextContent('Kumain');
    expect(explanationText()).toHaveTextContent('Explanation:', { exact: true });
    expect(placeholder()).toBe('Please type your phrase');
    expect(screen.queryByTestId('correction-busy')).toBeNull();
  });

  it('takes "reponse" when "response" is empty, and shows a reply with only an explanation', async () => {
    await renderWithProviders(<PhraseCorrection />);
    await withEarlierResult();
    answer({ success: true, data: { response: '', reponse: '{"explanation": "Already correct."}' } });
    await correct('Kumain ako.');
    expect(correctionText()).toHaveTextContent('', { exact: true });
    expect(explanationText()).toHaveTextContent('Explanation: Already correct.');
    expect(screen.getByLabelText('Copy corrected phrase')).toBeDisabled();
    expect(screen.getByLabelText('Copy explanation')).toBeEnabled();
  });

  it.each([
    ['an empty object', '{}'],
    ['empty fields', '{"correction": "", "explanation": ""}'],
    ['a JSON value that is not an object', '42'],
  ])('keeps the earlier results on %s, and the phrase in the field', async (_, response) => {
    await renderWithProviders(<PhraseCorrection />);
    await withEarlierResult();
    answer(ok(response));
    await correct('uminom siya');
    expect(correctionText()).toHaveTextContent('Kumain ako.');
    expect(field().props.value).toBe('uminom siya');
  });

  it('empties a phrase of blanks without a request or a notice', async () => {
    const error = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    await renderWithProviders(<PhraseCorrection />);
    await correct('  \n ');
    expect(post).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(field().props.value).toBe('');
  });

  it('offline shows the network notice and keeps the input', async () => {
    const error = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
    await renderWithProviders(<PhraseCorrection />);
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await correct('kumain ako');
    expect(error).toHaveBeenCalledWith(texts.networkRequestFailed, 'bottom', 1);
    expect(post).not.toHaveBeenCalled();
    expect(field().props.value).toBe('kumain ako');
  });

  it('corrects a dictated phrase at once', async () => {
    await renderWithProviders(<PhraseCorrection />);
    fireEvent.press(screen.getByLabelText('Microphone'));
    await settle();
    act(() => recognizer.emit('result', { isFinal: true, results: [{ transcript: 'mahal ko ka' }] }));
    await settle();
    expect(sentPhrases()).toEqual(['mahal ko ka']);
    expect(field().props.value).toBe('mahal ko ka');
  });

  it('clears at once with the reload icon, placeholder included', async () => {
    await renderWithProviders(<PhraseCorrection />);
    await withEarlierResult();
    fireEvent.changeText(field(), 'half');
    fireEvent.press(screen.getByLabelText('Clear phrase'));
    expect(field().props.value).toBe('');
    expect(correctionText()).not.toHaveTextContent('Kumain');
    expect(placeholder()).toBe('Please type your phrase');
  });

  it('copies a corrected phrase of blanks with the icon only, not by long press', async () => {
    const success = jest.spyOn(notices, 'showSuccessNotice').mockImplementation(() => {});
    await renderWithProviders(<PhraseCorrection />);
    answer(ok(JSON.stringify({ correction: '  ', explanation: 'Hmm.' })));
    await correct('x');
    fireEvent(correctionText(), 'longPress');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Copy corrected phrase'));
    fireEvent(explanationText(), 'longPress');
    await settle();
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([['  '], ['Hmm.']]);
    expect(success).toHaveBeenCalledWith('Text copied to the clipboard!', 'center', 0);
  });
});

describe('the phrase to send', () => {
  it.each([
    ['markup and LF deleted, not replaced', 'a*b#c\nd', 'abcd'],
    ['CR TAB collapsed to one LF', 'a\r\tb', 'a\nb'],
  ])('%s', (_, phrase, sent) => {
    expect(cleanPhrase(phrase)).toBe(sent);
  });

  it('keeps the first 127000 characters', () => {
    const sent = cleanPhrase(`${'a'.repeat(127000)}zzz`);
    expect(sent).toHaveLength(127000);
    expect(sent.endsWith('a')).toBe(true);
  });
});

describe('the phrase field’s placeholder', () => {
  function Field({ initial }: { initial: string }) {
    const [placeHolder, setPlaceHolder] = useState(initial);
    const [value, setValue] = useState('');
    return (
      <>
        <PhraseInput value={value} setvalue={setValue} placeHolder={placeHolder} onVoiceResult={() => {}} />
        <PlaceholderButtons set={setPlaceHolder} />
      </>
    );
  }
  function PlaceholderButtons({ set }: { set: (text: string) => void }) {
    return (
      <>
        <Text onPress={() => set('')}>empty</Text>
      </>
    );
  }

  it.each([
    ['the given one', 'Please type your phrase', 'Please type your phrase'],
    ['"Type your phrase" when none is given', '', 'Type your phrase'],
  ])('starts with %s', async (_, initial, expected) => {
    await renderWithProviders(<Field initial={initial} />);
    expect(field().props.placeholder).toBe(expected);
  });

  it('keeps the hint when the field is touched, so an emptied field still says what to type', async () => {
    await renderWithProviders(<Field initial="Please type your phrase" />);
    fireEvent(field(), 'focus');
    expect(field().props.placeholder).toBe('Please type your phrase');
    fireEvent.press(screen.getByText('empty'));
    expect(field().props.placeholder).toBe('Type your phrase');
  });
});
