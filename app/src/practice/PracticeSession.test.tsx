import type { Exercise } from '@clausetta/contracts';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { post } from '../test/fakeAssistantService';
import { renderWithProviders } from '../test/renderWithProviders';
import { PracticeSession } from './PracticeSession';
import { sessionItems } from './sessionItems';

const item = (fields: Partial<Exercise> & Pick<Exercise, 'kind' | 'prompt' | 'accepted'>): Exercise => ({
  id: `t-${fields.kind}-${fields.prompt}`,
  topicId: 't',
  explanation: `Why ${fields.accepted[0]}.`,
  ...fields,
});

const CHOOSE = item({
  kind: 'choose',
  prompt: 'Which sentence is right?',
  choices: ['Kumain ko.', 'Kumain ako.'],
  accepted: ['Kumain ako.'],
});
const BLANK = item({ kind: 'blank', prompt: '_____ ako. (kain, -um-) — I ate.', accepted: ['Kumain'] });
const ORDER = item({
  kind: 'order',
  prompt: 'Put the words in order',
  words: ['ako', 'na', 'kumain'],
  accepted: ['Kumain na ako.'],
});
const TRANSLATE = item({
  kind: 'translate',
  prompt: 'Translate into Tagalog: I live in Manila.',
  accepted: ['Nakatira ako sa Maynila.'],
});

const USER = { uid: 'u1', email: null, isAnonymous: true };
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
const feedback = () => screen.getByLabelText('Exercise feedback');

async function start(items: Exercise[]) {
  const onDone = jest.fn();
  const rendered = await renderWithProviders(<PracticeSession items={items} onDone={onDone} />, { user: USER });
  return { onDone, store: rendered.store };
}

async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Your answer'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Check' }));
  await settle();
}

describe('a practice session', () => {
  it('checks each fixed answer at once, records it and ends with the result', async () => {
    const { onDone, store } = await start([CHOOSE, BLANK, ORDER]);
    fireEvent.press(screen.getByText('Kumain ko.'));
    expect(feedback()).toHaveTextContent(/^Not quite/);
    expect(feedback()).toHaveTextContent(/Answer: Kumain ako\./);
    expect(feedback()).toHaveTextContent(/Why Kumain ako\./);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // Case, spacing and the end mark do not count.
    await type('  KUMAIN ');
    expect(feedback()).toHaveTextContent(/^Right!/);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    for (const word of ['kumain', 'na', 'ako']) fireEvent.press(screen.getByRole('button', { name: word }));
    expect(screen.getByTestId('order-sentence')).toHaveTextContent('kumainnaako');
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    expect(feedback()).toHaveTextContent(/^Right!/);
    fireEvent.press(screen.getByRole('button', { name: 'See result' }));

    expect(screen.getByText('You got 2 of 3 right.')).toBeTruthy();
    const items = store.getState().progress.byUid.u1!.items;
    expect(Object.keys(items).sort()).toEqual([BLANK.id, CHOOSE.id, ORDER.id].sort());
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith({ right: 2, judged: 3, total: 3 });
    expect(post).not.toHaveBeenCalled();
  });

  it('takes a word tile back with a tap, and checks only once every tile is placed', async () => {
    await start([ORDER]);
    fireEvent.press(screen.getByRole('button', { name: 'na' }));
    expect(screen.getByRole('button', { name: 'Check' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Take back na' }));
    for (const word of ['kumain', 'ako', 'na']) fireEvent.press(screen.getByRole('button', { name: word }));
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    expect(feedback()).toHaveTextContent(/^Not quite/);
  });

  it.each([
    ['an accepted sentence, judged on the device', 'nakatira ako sa maynila', undefined, /^Right!/],
    [
      'another sentence, judged by the service',
      'Sa Maynila ako nakatira.',
      { right: true, verdict: 'another-way', correction: 'Sa Maynila ako nakatira.', explanation: 'It says the same.' },
      /^Right in another way.*It says the same/,
    ],
    [
      'a wrong sentence, with the checker’s correction',
      'Nakatira ko sa Maynila.',
      { right: false, verdict: 'wrong', correction: 'Nakatira ako sa Maynila.', explanation: 'ko became ako.' },
      /^Not quite.*ko became ako.*Corrected: Nakatira ako sa Maynila\./,
    ],
  ])('a free sentence: %s', async (_case, typed, reply, shown) => {
    if (reply) post.mockResolvedValueOnce({ data: reply });
    await start([TRANSLATE]);
    await type(typed);
    expect(feedback()).toHaveTextContent(shown);
    expect(feedback()).toHaveTextContent(/Answer: Nakatira ako sa Maynila\./);
    if (reply) {
      const [url, body] = post.mock.calls[0]!;
      expect(url).toMatch(/^practice\?token=TOKEN&sID=[A-Za-z0-9]{26}$/);
      expect(JSON.parse(body as string)).toEqual({ id: TRANSLATE.id, answer: typed });
    } else expect(post).not.toHaveBeenCalled();
  });

  it('says so offline, shows the accepted answers and leaves the answer unjudged', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    const { store } = await start([TRANSLATE]);
    await type('Sa Maynila ako nakatira.');
    expect(feedback()).toHaveTextContent(/^Not checked: you are offline.*Answer: Nakatira ako sa Maynila\./);
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'See result' }));
    expect(screen.getByText('1 answer was not checked.')).toBeTruthy();
    expect(store.getState().progress.byUid.u1?.items ?? {}).toEqual({});
  });
});

describe('the items of a session', () => {
  const many = (kind: Exercise['kind'], n: number) =>
    Array.from({ length: n }, (_, i) => item({ kind, prompt: `${kind} ${i}`, accepted: ['x'] }));

  it('are about ten, every kind the topic has among them, none twice', () => {
    const all = [...many('choose', 8), ...many('fix', 8), ...many('order', 1), ...many('translate', 8)];
    const picked = sessionItems(all);
    expect(picked).toHaveLength(10);
    expect(new Set(picked.map((e) => e.kind))).toEqual(new Set(['choose', 'fix', 'order', 'translate']));
    expect(new Set(picked.map((e) => e.id)).size).toBe(10);
  });

  it('are all of a small set', () => {
    expect(sessionItems(many('blank', 4))).toHaveLength(4);
  });
});
