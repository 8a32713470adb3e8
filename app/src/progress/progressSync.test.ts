/*
 * Runs the progress sync against an in-memory document and fake timers, with one or more separate
 * stores playing the learner's devices. Answers go in through the bound store and the sync turns
 * them into merge writes; a test then moves the clock and compares the document, the stores and
 * the list of accepted writes. The binding is shared by the whole module, so it has to point at
 * the right store before each answer and is cleared after each test.
 */
import { AuthError, type AccountResult } from '../accounts/accountClient';
import { updateUser, type AppStore } from '../state';
import { memoryStorage } from '../test/memoryStorage';
import { startStore } from '../test/startStore';
import { bindProgressStore } from './boundStore';
import { recordAnswer } from './recordAnswer';
import { MAX_WRITE_CHARS, RETRY_MS, SETTLE_MS, startProgressSync, type DocumentClient } from './progressSync';

const DAY = 86_400_000;
const uid = 'learner-1';

type Doc = Record<string, unknown>;
/**
 * Arrays do not count as maps, so a tally pair such as [1, 1] is replaced whole while the tally
 * map around it is merged by device.
 */
const isMap = (value: unknown): value is Doc => typeof value === 'object' && value !== null && !Array.isArray(value);
// The service's merge write: named fields replace, nested maps merge.
const deepMerge = (base: Doc, fields: Doc): Doc => {
  // Copies each level it changes, so an object handed out by an earlier read keeps its old
  // content.
  const merged = { ...base };
  for (const [key, value] of Object.entries(fields))
    merged[key] = isMap(value) && isMap(merged[key]) ? deepMerge(merged[key], value) : value;
  return merged;
};

/** One users document behind a fake service, with a switch to make it fail. */
function fakeService() {
  const service = {
    doc: undefined as Doc | undefined,
    writes: [] as Doc[],
    failing: false,
    client: {} as DocumentClient,
  };
  const failure = <T>(): AccountResult<T> => ({
    kind: 'failed',
    error: new AuthError('auth/network-request-failed', '[auth/network-request-failed] A network error.'),
  });
  // Both methods look at `failing` and `doc` when they are called, so a test can flip the switch
  // or set the document while a sync is running.
  service.client = {
    getUserDocument: async () => (service.failing ? failure() : { kind: 'ok', value: service.doc }),
    mergeUserDocument: async (_uid, fields) => {
      // A failed call leaves before the push, so `writes` lists accepted writes only.
      if (service.failing) return failure();
      service.writes.push(fields);
      expect(JSON.stringify(fields).length).toBeLessThan(64 * 1024);
      // The JSON round trip gives the document its own objects, as a network would, so it shares
      // nothing with a store's state.
      service.doc = deepMerge(service.doc ?? {}, JSON.parse(JSON.stringify(fields)) as Doc);
      return { kind: 'ok', value: undefined };
    },
  };
  return service;
}

/**
 * Each device gets its own empty storage, so devices share only the document. Signing in comes
 * before the sync starts, which makes the sync's first step read the document; the zero wait lets
 * that read finish.
 */
async function device(service: ReturnType<typeof fakeService>) {
  const { store } = await startStore(memoryStorage().storage);
  store.dispatch(updateUser({ uid, email: 'a@b.ph' }));
  const sync = startProgressSync(store, service.client);
  await settle(0);
  return { store, sync };
}

/**
 * The async form also runs promise callbacks between timers. The sync awaits its client calls, so
 * a plain advance would leave reads and writes half done.
 */
async function settle(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Binds on every call because `recordAnswer` writes to whichever store was bound last; with two
 * devices the answer could otherwise land on the wrong one.
 */
function answerOn(store: AppStore, id: string, correct: boolean) {
  bindProgressStore(store);
  recordAnswer({ id, topicId: 'linkers' }, correct);
}

const documentItems = (service: ReturnType<typeof fakeService>) =>
  (service.doc?.progress as { items?: Record<string, { tally: unknown }> } | undefined)?.items ?? {};
/**
 * Also empty when the account has no progress at all, so the tests check the document or the items
 * beside it.
 */
const unsent = (store: AppStore) => Object.keys(store.getState().progress.byUid[uid]?.unsentItems ?? {});

describe('progress kept in the users document', () => {
  // Faking the date along with the timers keeps the sync's clock and its timeouts in step. The
  // sync picks up `Date.now` when it starts, so this must come first.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 9, 0) }));
  afterEach(() => {
    jest.useRealTimers();
    bindProgressStore(null);
  });

  it('sends a burst of answers as one write once they settle', async () => {
    const service = fakeService();
    const { store, sync } = await device(service);
    for (let i = 0; i < 10; i += 1) answerOn(store, `x${i}`, i % 2 === 0);
    // The write falls due 3,000 ms after the last answer: none may exist at 2,900 ms, exactly one
    // at 3,100 ms.
    await settle(SETTLE_MS - 100);
    expect(service.writes).toHaveLength(0);
    await settle(200);
    expect(service.writes).toHaveLength(1);
    expect(Object.keys(documentItems(service))).toHaveLength(10);
    expect(unsent(store)).toEqual([]);
    sync.stop();
  });

  it('sends at once when flushed, as before signing out', async () => {
    const service = fakeService();
    const { store, sync } = await device(service);
    answerOn(store, 'x1', true);
    // Flushing skips both the settling time and the gap between writes, and resolves after the
    // write, so no timer has to be advanced.
    await sync.flush();
    expect(Object.keys(documentItems(service))).toEqual(['x1']);
    expect(unsent(store)).toEqual([]);
    sync.stop();
  });

  it('merges two devices answering the same and different items without losing an answer', async () => {
    const service = fakeService();
    const a = await device(service);
    const b = await device(service);
    answerOn(a.store, 'x1', true);
    answerOn(b.store, 'x2', false);
    await settle(SETTLE_MS);
    // Moves the date without firing timers. Both first writes are already out, so B's next answer
    // is the only unsent change.
    jest.setSystemTime(Date.now() + DAY);
    const later = Date.now();
    answerOn(b.store, 'x1', false);
    await settle(SETTLE_MS);
    // A's copy of x1 is a day older; read back and sent again, it must not undo B's later review.
    a.sync.pull();
    b.sync.pull();
    await settle(10 * SETTLE_MS);
    for (const { store } of [a, b]) {
      const items = store.getState().progress.byUid[uid]!.items;
      expect(Object.keys(items).sort()).toEqual(['x1', 'x2']);
      // A pair holds answers, then right answers: A was right once, B wrong once.
      expect(items.x1!.tally).toEqual({
        [a.store.getState().progress.device]: [1, 1],
        [b.store.getState().progress.device]: [1, 0],
      });
      expect(items.x1!.last).toBe(later);
      expect(unsent(store)).toEqual([]);
    }
    expect(documentItems(service).x1).toEqual(b.store.getState().progress.byUid[uid]!.items.x1);
    a.sync.stop();
    b.sync.stop();
  });

  it('puts a later review back when an older write overtook it', async () => {
    const service = fakeService();
    const b = await device(service);
    // A read the document before B's answer and writes after it, with a copy a day older.
    const a = await device(service);
    answerOn(a.store, 'x1', true);
    let release = () => undefined as void;
    // The executor runs at once, so `release` already holds the resolver when the test calls it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const direct = service.client.mergeUserDocument;
    const held: DocumentClient = {
      getUserDocument: service.client.getUserDocument,
      mergeUserDocument: async (...args) => {
        await gate;
        return direct(...args);
      },
    };
    // The first sync must stop before its timer fires, or it would send x1 through the open
    // client. The answer stays unsent in the store, where the held sync finds it.
    a.sync.stop();
    const slowA = startProgressSync(a.store, held);
    await settle(SETTLE_MS);
    jest.setSystemTime(Date.now() + DAY);
    answerOn(b.store, 'x1', false);
    await settle(SETTLE_MS);
    release();
    await settle(0);
    // The service merges by field and not by time, so A's late write has set `last` back a day.
    expect(documentItems(service).x1).toMatchObject({ last: Date.UTC(2027, 0, 4, 9, 0) });
    b.sync.pull();
    await settle(10 * SETTLE_MS);
    expect(documentItems(service).x1).toEqual(b.store.getState().progress.byUid[uid]!.items.x1);
    // Tallies are keyed by device, so neither write wiped out the other's count.
    expect(Object.values(documentItems(service).x1!.tally as object)).toHaveLength(2);
    slowA.stop();
    b.sync.stop();
  });

  it('gives a reinstalled app everything back from the document', async () => {
    const service = fakeService();
    const old = await device(service);
    answerOn(old.store, 'x1', true);
    answerOn(old.store, 'x2', false);
    await settle(SETTLE_MS);
    old.sync.stop();
    const writes = service.writes.length;
    const fresh = await device(service);
    expect(fresh.store.getState().progress.byUid[uid]!.items).toEqual(old.store.getState().progress.byUid[uid]!.items);
    // Merging in the document must not mark anything as unsent; half a minute without a write
    // shows it.
    await settle(10 * SETTLE_MS);
    expect(service.writes).toHaveLength(writes);
    fresh.sync.stop();
  });

  it('sends nothing before the document was read, and keeps every answer through failures', async () => {
    const service = fakeService();
    service.doc = { progress: { items: {} }, appUsage: 5 };
    service.failing = true;
    const { store, sync } = await device(service);
    answerOn(store, 'x1', true);
    // The answer brings the retry forward to 3 seconds. That read fails too and sets the next for
    // 33 seconds, which falls within the second wait.
    await settle(RETRY_MS);
    expect(service.writes).toHaveLength(0);
    expect(unsent(store)).toEqual(['x1']);
    service.failing = false;
    await settle(RETRY_MS);
    expect(Object.keys(documentItems(service))).toEqual(['x1']);
    expect(service.doc.appUsage).toBe(5);
    expect(unsent(store)).toEqual([]);
    sync.stop();
  });

  it('stops sending, keeping everything, when the document is full', async () => {
    const service = fakeService();
    const { store, sync } = await device(service);
    const merge = jest.spyOn(service.client, 'mergeUserDocument').mockResolvedValue({
      kind: 'failed',
      error: new AuthError(
        'payload-too-large',
        '[payload-too-large] The document would grow past its cap of 1024 KiB.',
      ),
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerOn(store, 'x1', true);
    await settle(SETTLE_MS);
    answerOn(store, 'x2', true);
    // Long enough for an ordinary failure to be retried several times; a full document must end
    // the attempts, even after a new answer.
    await settle(5 * RETRY_MS);
    expect(merge).toHaveBeenCalledTimes(1);
    expect(unsent(store).sort()).toEqual(['x1', 'x2']);
    expect(warn).toHaveBeenCalled();
    sync.stop();
  });

  it('splits a large backlog into writes the service accepts, spaced out', async () => {
    const service = fakeService();
    const { store, sync } = await device(service);
    for (let i = 0; i < 500; i += 1) answerOn(store, `exercise-with-a-long-name-${i}`, true);
    await settle(SETTLE_MS);
    expect(service.writes).toHaveLength(1);
    await settle(60_000);
    expect(service.writes.length).toBeGreaterThan(2);
    // A gap of 5 seconds allows about 12 writes a minute.
    expect(service.writes.length).toBeLessThanOrEqual(12);
    // The extra 1,000 covers the wrapping around the entries, which the size count leaves out.
    for (const write of service.writes) expect(JSON.stringify(write).length).toBeLessThan(MAX_WRITE_CHARS + 1000);
    expect(Object.keys(documentItems(service))).toHaveLength(500);
    sync.stop();
  });
});
