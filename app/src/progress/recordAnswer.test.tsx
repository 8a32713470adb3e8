/*
 * Checks recording from end to end: an answer goes through the bound store into the signed-in
 * account's progress, comes out through the hooks, and survives a restart by way of the saved
 * entries. Recording and hooks meet only in the store, so both must be given the same one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { forgetAccount, logoutUser, updateUser, type AppStore } from '../state';
import { memoryStorage } from '../test/memoryStorage';
import { startStore } from '../test/startStore';
import { bindProgressStore, recordAnswer, recordOpened, useDueItems, useTopicProgress } from '.';

// The bundle of practice items is never read here, so every recorded item counts.
jest.mock('../practice/exerciseBundle', () => ({ exerciseIndex: () => new Promise(() => undefined) }));

const DAY = 86_400_000;
const learner = { uid: 'learner-1', email: 'a@b.ph', isAnonymous: false };
const item = { id: 'linkers-3', topicId: 'linkers' };

async function signedInStore(storage = memoryStorage()) {
  const app = await startStore(storage.storage);
  app.store.dispatch(updateUser(learner));
  bindProgressStore(app.store);
  return { ...app, entries: storage.entries };
}

const hooksOn = (store: AppStore) =>
  renderHook(() => ({ due: useDueItems(), topic: useTopicProgress('linkers') }), {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  });

describe('recordAnswer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 9, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
    bindProgressStore(null);
  });

  it('makes a wrong answer due the next day and shows it in the topic figures', async () => {
    const { store } = await signedInStore();
    const { result } = hooksOn(store);
    act(() => {
      recordAnswer(item, false);
      recordAnswer({ id: 'linkers-4', topicId: 'linkers' }, true);
      recordOpened('linkers', 'What does na do?');
    });
    expect(result.current.due).toEqual([]);
    // One right answer out of two gives 0.5. Nothing is due yet, as even the wrong answer waits a
    // day.
    expect(result.current.topic).toEqual({ read: 1, practised: 2, accuracy: 0.5, due: 0 });
    // The hooks renew their time each minute, so an item falls due while its screen is open.
    act(() => jest.advanceTimersByTime(DAY));
    // Exactly one day on, the wrong answer is due, while the right one has been put off for
    // longer.
    expect(result.current.due).toEqual([item]);
    expect(result.current.topic.due).toBe(1);
  });

  it('keeps the progress over a restart, for its own account only', async () => {
    const { store, persistor, entries } = await signedInStore();
    recordAnswer(item, true);
    // Saving is deferred, so the flush makes sure the answer is in the entries before they are
    // copied.
    await persistor.flush();
    const again = await startStore(memoryStorage(Object.fromEntries(entries)).storage);
    expect(again.store.getState().progress.byUid[learner.uid]!.items[item.id]).toEqual(
      store.getState().progress.byUid[learner.uid]!.items[item.id],
    );
    // The first learner's record is still in the store; the figures are 0 because the hooks look
    // only at the current account.
    again.store.dispatch(updateUser({ uid: 'someone-else' }));
    const { result } = hooksOn(again.store);
    expect(result.current.topic.practised).toBe(0);
  });

  it('records nothing when nobody is signed in, and forgets a deleted account', async () => {
    const { store } = await signedInStore();
    recordAnswer(item, true);
    // Signing out keeps the account's progress on the device; only `forgetAccount` removes it.
    store.dispatch(logoutUser());
    recordAnswer({ id: 'other', topicId: 'linkers' }, true);
    expect(Object.keys(store.getState().progress.byUid)).toEqual([learner.uid]);
    store.dispatch(forgetAccount(learner.uid));
    expect(store.getState().progress.byUid).toEqual({});
  });

  // Each row gives a name, the slice to plant in storage and the item ids that must survive.
  // 'GOOD' marks the place of a real record, which exists only once the test has recorded an
  // answer.
  it.each<[string, unknown, string[]]>([
    ['a slice without its device name', { byUid: {} }, []],
    ['accounts that are not maps', { device: 'd1', byUid: { [learner.uid]: 'all' } }, []],
    [
      'a damaged record beside a good one',
      { device: 'd1', byUid: { [learner.uid]: { items: { bad: { topicId: 'linkers' }, good: 'GOOD' } } } },
      ['good'],
    ],
  ])('restores %s without trusting it', async (_name, slice, kept) => {
    const { store, persistor, entries } = await signedInStore();
    recordAnswer(item, true);
    await persistor.flush();
    const good = store.getState().progress.byUid[learner.uid]!.items[item.id];
    // The quotes are part of the match, so the record goes in as an object and not as text inside
    // a string.
    const stored = JSON.stringify(slice).replace('"GOOD"', JSON.stringify(good));
    // The entry as the store wrote it, its progress slice replaced.
    const root = { ...(JSON.parse(entries.get('persist:root')!) as Record<string, string>), progress: stored };
    const again = await startStore(
      memoryStorage({ ...Object.fromEntries(entries), 'persist:root': JSON.stringify(root) }).storage,
    );
    // A damaged progress slice must not cost the learner the sign-in, which is saved in the same
    // entry.
    expect(again.store.getState().user.user?.uid).toBe(learner.uid);
    const restored = again.store.getState().progress;
    // Holds for the first row too, whose slice has no device name: the store has to supply one.
    expect(typeof restored.device).toBe('string');
    expect(Object.keys(restored.byUid[learner.uid]?.items ?? {})).toEqual(kept);
  });
});
