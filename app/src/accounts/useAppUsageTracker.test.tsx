import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { updateUser, type UserRecord } from '../state';
import { memoryStorage } from '../test/memoryStorage';
import { ok, refused } from '../test/fakeAccountService';
import { startStore } from '../test/startStore';
import { accountClient } from './accountClient';
import { useAppUsageTracker } from './useAppUsageTracker';

const merge = accountClient.mergeUserDocument as jest.Mock;

const MINUTE = 60_000;
let listeners: ((state: AppStateStatus) => void)[];

async function setup(user?: UserRecord, instances = 1) {
  const { store } = await startStore(memoryStorage().storage);
  if (user) store.dispatch(updateUser(user));
  const flushes: (() => Promise<void>)[] = [];
  function Probe({ index }: { index: number }) {
    flushes[index] = useAppUsageTracker();
    return null;
  }
  render(
    <Provider store={store}>
      {Array.from({ length: instances }, (_, index) => (
        <Probe key={index} index={index} />
      ))}
    </Provider>,
  );
  const change = async (state: AppStateStatus) => {
    await act(async () => listeners.forEach((listener) => listener(state)));
  };
  return { store, flushes, change, record: () => store.getState().user.user };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('app usage tracker', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-23T08:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    // The test renderer's AppState has no state of its own: start in the foreground.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    merge.mockResolvedValue(ok(undefined));
  });
  afterEach(() => jest.useRealTimers());

  it('adds the foreground time to the record and the document when the app leaves the foreground', async () => {
    const { change, record } = await setup({ uid: 'g1', isAnonymous: true, appUsage: 5 * MINUTE });
    await wait(3 * MINUTE);
    await change('background');
    expect(merge).toHaveBeenCalledWith('g1', { appUsage: 8 * MINUTE });
    expect(record()).toEqual({ uid: 'g1', isAnonymous: true, appUsage: 8 * MINUTE });
  });

  it.each([
    ['inactive', 'background', 'active'],
    ['background', 'inactive', 'active'],
  ] as const)('counts nothing for time away (%s, %s, %s) and does not flush on the return', async (...states) => {
    const { change } = await setup({ uid: 'g1', appUsage: 0 });
    await wait(MINUTE);
    await change(states[0]);
    const writes = merge.mock.calls.length;
    await wait(10 * MINUTE);
    await change(states[1]);
    await change(states[2]);
    expect(merge).toHaveBeenCalledTimes(writes);
    await wait(2 * MINUTE);
    await change('background');
    expect(merge).toHaveBeenLastCalledWith('g1', { appUsage: 3 * MINUTE });
  });

  it('reads a decimal text total as its number and no number as zero', async () => {
    const { flushes } = await setup({ uid: 'g1', appUsage: '60000' as unknown as number });
    await wait(MINUTE);
    await act(() => flushes[0]!());
    expect(merge).toHaveBeenLastCalledWith('g1', { appUsage: 2 * MINUTE });
  });

  it('loses nothing when the document write fails: the record keeps the total and the next write carries it', async () => {
    const { flushes, record } = await setup({ uid: 'g1', appUsage: MINUTE });
    await wait(2 * MINUTE);
    merge.mockResolvedValueOnce(refused('auth/network-request-failed', 'Offline.'));
    await act(async () => {
      await expect(flushes[0]!()).rejects.toThrow('Offline');
    });
    expect(record()!.appUsage).toBe(3 * MINUTE);
    await wait(MINUTE);
    await act(() => flushes[0]!());
    expect(merge).toHaveBeenLastCalledWith('g1', { appUsage: 4 * MINUTE });
    expect(record()!.appUsage).toBe(4 * MINUTE);
  });

  it('saves the time as it accrues in the foreground, once for both instances, and not while away', async () => {
    const { change, record } = await setup({ uid: 'g1', appUsage: 0 }, 2);
    await wait(8 * MINUTE);
    expect(record()!.appUsage).toBeGreaterThanOrEqual(7 * MINUTE);
    expect(merge.mock.calls.length).toBeLessThanOrEqual(10);
    await change('background');
    expect(record()!.appUsage).toBe(8 * MINUTE);
    const writes = merge.mock.calls.length;
    await wait(30 * MINUTE);
    expect(merge).toHaveBeenCalledTimes(writes);
    expect(record()!.appUsage).toBe(8 * MINUTE);
  });

  it('counts the time once when both instances flush together', async () => {
    const { change, record } = await setup({ uid: 'g1', appUsage: 0 }, 2);
    await wait(MINUTE);
    await change('background');
    expect(merge.mock.calls.at(-1)).toEqual(['g1', { appUsage: MINUTE }]);
    expect(record()!.appUsage).toBe(MINUTE);
  });

  it('changes nothing without a stored record, but restarts the count', async () => {
    const { flushes, record, store } = await setup();
    await wait(5 * MINUTE);
    await act(() => flushes[0]!());
    expect(merge).not.toHaveBeenCalled();
    expect(record()).toBeNull();
    store.dispatch(updateUser({ uid: 'u1' }));
    await wait(MINUTE);
    await act(() => flushes[0]!());
    expect(merge).toHaveBeenCalledWith('u1', { appUsage: MINUTE });
  });
});
