import type { AccountResult } from '../accounts/accountClient';
import type { AppStore } from '../state';
import { ProgressActions, type AccountProgress } from '../state/progressSlice';
import { validProgress, type Progress } from './records';

export interface DocumentClient {
  getUserDocument(uid: string): Promise<AccountResult<Record<string, unknown> | undefined>>;
  mergeUserDocument(uid: string, fields: Record<string, unknown>): Promise<AccountResult<void>>;
}

/** Answers come in bursts: one write a few seconds after the last, not one per answer. */
export const SETTLE_MS = 3_000;
/** The service takes 30 document writes an account a minute, shared with the usage time: this keeps to 12. */
export const MIN_GAP_MS = 5_000;
export const RETRY_MS = 30_000;
/** Under the service's 64 KiB a request, with room for the wrapping. */
export const MAX_WRITE_CHARS = 48_000;

/** The unsent part of an account's progress, in writes small enough for the service. */
export function unsentWrites(account: AccountProgress): Progress[] {
  const writes: Progress[] = [];
  let write: Progress = { items: {}, read: {} };
  let size = 0;
  const add = (chars: number, put: (into: Progress) => void) => {
    if (size > 0 && size + chars > MAX_WRITE_CHARS) {
      writes.push(write);
      write = { items: {}, read: {} };
      size = 0;
    }
    put(write);
    size += chars;
  };
  for (const id of Object.keys(account.unsentItems)) {
    const item = account.items[id];
    if (item) add(id.length + JSON.stringify(item).length + 4, (into) => (into.items[id] = item));
  }
  for (const [topic, questions] of Object.entries(account.unsentRead))
    for (const question of Object.keys(questions)) {
      const at = account.read[topic]?.[question];
      if (at !== undefined)
        add(topic.length + question.length + 24, (into) => ((into.read[topic] ??= {})[question] = at));
    }
  if (size > 0) writes.push(write);
  return writes;
}

const hasUnsent = (account: AccountProgress | undefined) =>
  !!account && (Object.keys(account.unsentItems).length > 0 || Object.keys(account.unsentRead).length > 0);

/**
 * Keeps the signed-in account's progress and its users document in step: reads the document
 * when an account is signed in (and on `pull`), merges it in, and sends what the device holds
 * that the document lacks. Nothing is sent before the document was read, so an older copy on
 * the device never overwrites a newer schedule. Returns the controls and a stop.
 */
export function startProgressSync(store: AppStore, client: DocumentClient, clock: () => number = Date.now) {
  let pulledFor: string | null = null;
  let pulling: string | null = null;
  let sending = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timerAt = Infinity;
  let lastWriteAt = -Infinity;
  let lastChangeAt = -Infinity;
  let stopped = false;
  let refused = false;

  const uidNow = () => store.getState().user.user?.uid ?? null;
  const accountNow = (uid: string) => store.getState().progress.byUid[uid];

  const schedule = (at: number) => {
    if (stopped || at >= timerAt) return;
    if (timer) clearTimeout(timer);
    timerAt = at;
    timer = setTimeout(
      () => {
        timer = undefined;
        timerAt = Infinity;
        void step();
      },
      Math.max(0, at - clock()),
    );
  };

  async function pull(uid: string) {
    pulling = uid;
    const document = await client.getUserDocument(uid);
    pulling = null;
    if (stopped || uidNow() !== uid) return;
    if (document.kind === 'failed') {
      schedule(clock() + RETRY_MS);
      return;
    }
    store.dispatch(ProgressActions.mergedRemote({ uid, remote: validProgress(document.value?.progress) }));
    pulledFor = uid;
  }

  async function send(uid: string) {
    const [write] = unsentWrites(accountNow(uid)!);
    if (!write) return;
    sending = true;
    lastWriteAt = clock();
    const written = await client.mergeUserDocument(uid, { progress: write });
    sending = false;
    if (written.kind === 'ok') store.dispatch(ProgressActions.sent({ uid, sent: write }));
    else if (written.error.code === 'payload-too-large') {
      // The document is full: the device keeps everything, and stops asking for this run.
      refused = true;
      console.warn('Progress could not be added to the account:', written.error.message);
    } else schedule(clock() + RETRY_MS);
  }

  /** One step: read the document if not yet read, else send the next write when due. */
  async function step(now = false) {
    const uid = uidNow();
    if (stopped || !uid || pulling === uid || sending) return;
    if (pulledFor !== uid) {
      await pull(uid);
      // A failed read has set its own retry.
      if (pulledFor === uid) await step(now);
      return;
    }
    if (refused || !hasUnsent(accountNow(uid))) return;
    const due = now ? clock() : Math.max(lastWriteAt + MIN_GAP_MS, lastChangeAt + SETTLE_MS);
    if (due > clock()) {
      schedule(due);
      return;
    }
    await send(uid);
    if (!refused && (pulledFor !== uidNow() || hasUnsent(accountNow(uid))))
      schedule(Math.max(lastWriteAt + MIN_GAP_MS, clock()));
  }

  let lastSeen = store.getState().progress;
  let lastUid = uidNow();
  const unsubscribe = store.subscribe(() => {
    const { progress } = store.getState();
    const uid = uidNow();
    if (progress === lastSeen && uid === lastUid) return;
    lastSeen = progress;
    if (uid !== lastUid) {
      lastUid = uid;
      refused = false;
      void step();
    } else if (uid && hasUnsent(progress.byUid[uid])) {
      lastChangeAt = clock();
      schedule(Math.max(lastChangeAt + SETTLE_MS, lastWriteAt + MIN_GAP_MS));
    }
  });
  void step();

  return {
    /** Reads the document again (another device may have written), then sends what it lacks. */
    pull: () => {
      pulledFor = null;
      void step();
    },
    /** Sends now, not after the settling time: the app is leaving. */
    flush: () => step(true),
    stop: () => {
      stopped = true;
      unsubscribe();
      if (timer) clearTimeout(timer);
    },
  };
}
