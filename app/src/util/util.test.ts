import NetInfo from '@react-native-community/netinfo';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import * as notices from '../ui/notices';
import {
  checkNetworkConnection,
  cleanSentence,
  clearAlert,
  copyText,
  formatAppUsage,
  formatDate,
  generateSID,
  Mutex,
  replaceAll,
  searchItems,
} from '.';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const items = (...texts: string[]) => texts.map((text) => ({ text }));
const texts = (list: { text: string }[]) => list.map((item) => item.text);

describe('searchItems', () => {
  it('keeps matches in any case, earliest match first, then in locale order', () => {
    expect(texts(searchItems('past', items('The past', 'PAST', 'Past tense', 'Future')))).toEqual([
      'PAST',
      'Past tense',
      'The past',
    ]);
  });

  it('puts a whole-word match first, then a word that starts with the query, then any other', () => {
    const topics = items('Telling Time', 'Spelling: ng and nang', 'Case Markers ang, ng and sa', 'Ngayon and Bukas');
    expect(texts(searchItems('ng', topics))).toEqual([
      'Spelling: ng and nang',
      'Case Markers ang, ng and sa',
      'Ngayon and Bukas',
      'Telling Time',
    ]);
  });

  it.each([
    ['(', ['Pronouns (ako)', 'f(x', 'ako'], ['f(x', 'Pronouns (ako)']],
    ['a.b', ['a.b rule', 'axb rule'], ['a.b rule']],
    ['*', ['ng*', 'ng'], ['ng*']],
    ['[ng]', ['ang [ng] sa', 'ng'], ['ang [ng] sa']],
    ['\\', ['back\\slash', 'slash'], ['back\\slash']],
    ['wala', ['Mayroon', 'May'], []],
  ])('treats %p literally', (query, list, expected) => {
    expect(texts(searchItems(query, items(...list)))).toEqual(expected);
  });

  it('keeps equal items in their input order and leaves the input as it was', () => {
    const input = [
      { text: 'ng', id: 1 },
      { text: 'Ang', id: 2 },
      { text: 'ng', id: 3 },
    ];
    const copy = [...input];
    expect(searchItems('', input).map((item) => item.id)).toEqual([2, 1, 3]);
    expect(input).toEqual(copy);
    expect(searchItems('x')).toEqual([]);
  });

  it('gives the same answers on every keystroke over one list, also after the list grew', () => {
    const list = items('mga bata', 'Mga aso', 'ang mga');
    expect(texts(searchItems('mga', list))).toEqual(['Mga aso', 'mga bata', 'ang mga']);
    expect(texts(searchItems('mga', list))).toEqual(texts(searchItems('mga', [...list])));
    list.push({ text: 'MGA' });
    expect(texts(searchItems('mga', list))).toContain('MGA');
  });
});

describe('formatAppUsage', () => {
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;
  it.each([
    [0, '00m'],
    [59 * second, '00m'],
    [minute, '01m'],
    [hour - 1, '59m'],
    [hour, '1h : 00m'],
    [day + hour + minute + second, '1d : 1h : 01m'],
    [365 * day, '1y : 0mo : 0d : 0h : 00m'],
    [400 * day, '1y : 1mo : 5d : 0h : 00m'],
    [30 * day + 5 * minute, '1mo : 0d : 0h : 05m'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatAppUsage(ms)).toBe(text);
  });
});

describe('formatDate', () => {
  it('writes the month, a two-digit day and the year', () => {
    expect(formatDate(new Date(2024, 2, 5, 12).getTime())).toBe('Mar 05, 2024');
    expect(formatDate(new Date(2026, 11, 23, 8).getTime())).toBe('Dec 23, 2026');
  });
});

describe('generateSID', () => {
  it('draws the asked number of letters and digits', () => {
    const id = generateSID(26);
    expect(id).toMatch(/^[A-Za-z0-9]{26}$/);
    expect(generateSID(26)).not.toBe(id);
    expect(generateSID(0)).toBe('');
  });
});

describe('Mutex', () => {
  it('moves between locked, unlocked and open', () => {
    const gate = new Mutex();
    expect([gate.id, gate.mutex, gate.isOpen()]).toEqual([false, true, false]);
    expect(gate.open()).toBe(true);
    expect(gate.isOpen()).toBe(true);
    expect(gate.lock()).toBe(true);
    expect([gate.isOpen(), gate.mutex]).toEqual([false, true]);
    expect(gate.unlock()).toBe(false);
    expect([gate.isOpen(), gate.mutex]).toEqual([false, false]);
  });
});

describe('text clean-up', () => {
  it.each([
    ['  - Ano ang ng?  ', 'Ano ang ng?'],
    ['--  x', '-  x'],
    ['-Paano?', 'Paano?'],
    ['Walang gitling', 'Walang gitling'],
  ])('cleanSentence(%p) is %p', (input, output) => {
    expect(cleanSentence(input)).toBe(output);
  });

  it.each([
    ['', 'auth/', '', ''],
    [undefined, 'auth/', '', ''],
    ['auth/invalid-credential', 'auth/', '', 'invalid-credential'],
    // The pattern is a regular expression: a dot matches any character.
    ['a.b.c', '.', '-', '-----'],
    ['Aa', /a/i, 'x', 'Ax'],
  ] as const)('replaceAll(%p, %p, %p) is %p', (text, pattern, replacement, output) => {
    expect(replaceAll(text, pattern, replacement)).toBe(output);
  });
});

describe('checkNetworkConnection', () => {
  const fetch = NetInfo.fetch as jest.Mock;
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
  });

  it.each([
    ['connected', { isConnected: true }, true],
    ['offline', { isConnected: false }, false],
    ['unknown', { isConnected: null }, false],
  ])('%s', async (_, state, online) => {
    fetch.mockResolvedValueOnce(state);
    expect(await checkNetworkConnection()).toBe(online);
    expect(error).not.toHaveBeenCalled();
  });

  it('reports a missing connection only when asked to', async () => {
    fetch.mockResolvedValueOnce({ isConnected: false });
    expect(await checkNetworkConnection(true)).toBe(false);
    expect(error).toHaveBeenCalledWith(
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      'bottom',
      1,
    );
  });

  it('counts a failing reachability service as offline', async () => {
    fetch.mockRejectedValueOnce(new Error('no service'));
    expect(await checkNetworkConnection(true)).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('clipboard and clear-chat question', () => {
  it('copies and then says so', async () => {
    const success = jest.spyOn(notices, 'showSuccessNotice').mockImplementation(() => {});
    await copyText('Kumain ako.');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Kumain ako.');
    expect(success).toHaveBeenCalledWith('Text copied to the clipboard!', 'center', 0);
  });

  it('clears only on Ok', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onClear = jest.fn();
    clearAlert(onClear);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'AI Chat',
      'Are you sure you want to clear the current chat context and start fresh?',
    ]);
    buttons![0]!.onPress?.();
    expect(onClear).not.toHaveBeenCalled();
    expect(buttons![1]!.text).toBe('Ok');
    buttons![1]!.onPress!();
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
