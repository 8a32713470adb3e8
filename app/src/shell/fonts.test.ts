import * as Font from 'expo-font';

import { fonts } from './fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.Mock;

/** A font load that the test ends by hand. */
function heldLoad() {
  let finish: (error?: Error) => void = () => {};
  loadAsync.mockReturnValue(new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))));
  return (error?: Error) => finish(error);
}

describe('fonts within a budget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('settles when the budget is spent, and a failure after it is only logged', async () => {
    const finish = heldLoad();
    const settled = jest.fn();
    // The budget counts from when the bundle ran, a moment before this test.
    fonts(10_000).then(settled);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5_100);
    expect(settled).toHaveBeenCalled();
    finish(new Error('bad font file'));
    await jest.advanceTimersByTimeAsync(0);
    expect(console.warn).toHaveBeenCalledWith('The font faces could not be loaded:', expect.any(Error));
  });

  it.each([
    ['loaded', undefined],
    ['failed', new Error('bad font file')],
  ])('settles as soon as the faces have %s within the budget', async (_, error) => {
    const finish = heldLoad();
    const outcome = fonts(10_000).then(
      () => 'settled',
      () => 'failed',
    );
    finish(error);
    expect(await outcome).toBe(error ? 'failed' : 'settled');
    // The failure is the start-up sequence's to report, once.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('waits for the faces however long they take without a budget', async () => {
    const finish = heldLoad();
    const settled = jest.fn();
    fonts(undefined).then(settled);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });
});
