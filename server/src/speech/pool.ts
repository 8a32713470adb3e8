import { Worker } from 'node:worker_threads';

import { coresShare } from '../config.js';

const workerFile = new URL('../../workers/synth.mjs', import.meta.url);

const SAMPLE_RATE = 22050;
const KBPS = 32;

export interface Job {
  kind: 'mp3' | 'ipa';
  ssml: string;
  voice: string;
  /** For an IPA job: many stretches' SSML, read in one run. */
  parts?: string[];
}
export interface Made {
  mp3?: Uint8Array;
  samples?: number;
  ipa?: string;
  /** The IPA a clause: eSpeak NG pauses between them. */
  clauses?: string[];
  /** For a job of many parts: each part's clauses. */
  batch?: string[][];
}

/** Whose jobs these are: an answer being spoken; one that has ended goes first. */
export interface Owner {
  readonly ended: boolean;
}

interface Pending {
  id: number;
  job: Job;
  owner: Owner;
  resolve: (made: Made) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  ready: Promise<void>;
  started?: boolean;
  busy?: Pending;
  idle?: NodeJS.Timeout;
}

/**
 * A worker idle this long is stopped, giving back what its syntheses grew it to; the last one
 * is replaced by a fresh worker, so one stays ready without holding the largest answer's memory.
 */
const IDLE_MS = 30_000;

/**
 * Synthesis workers sized from the cores. Jobs wait per owner and are taken in turn, one
 * owner after the other, so a long answer never holds another's; an answer whose text has
 * ended is served before those still streaming, since its learner waits for the address.
 */
export class SynthesisPool {
  private readonly slots: Slot[] = [];
  private readonly queues = new Map<Owner, Pending[]>();
  /** When each owner was last served: the one served longest ago (or never) goes next. */
  private readonly served = new WeakMap<Owner, number>();
  private turns = 0;
  private nextId = 0;
  private closed = false;
  /** Workers in a row that failed before they were ready: past a few, speech is broken. */
  private startFailures = 0;

  /** One worker fewer than the cores by default, so the server's own thread keeps one; at least one. */
  constructor(readonly size = coresShare(1, 8)) {}

  run(job: Job, owner: Owner): Promise<Made> {
    if (this.closed) return Promise.reject(new Error('speech is closed'));
    if (this.startFailures >= 3) return Promise.reject(new Error('the synthesis workers cannot start'));
    return new Promise((resolve, reject) => {
      const queue = this.queues.get(owner) ?? [];
      queue.push({ id: this.nextId++, job, owner, resolve, reject });
      this.queues.set(owner, queue);
      this.dispatch();
    });
  }

  /** Drops the owner's jobs that have not started. */
  cancel(owner: Owner) {
    const queue = this.queues.get(owner);
    this.queues.delete(owner);
    for (const pending of queue ?? []) pending.reject(new Error('cancelled'));
  }

  private take(): Pending | undefined {
    let chosen: Owner | undefined;
    const before = (a: Owner, b: Owner) =>
      a.ended !== b.ended ? a.ended : (this.served.get(a) ?? -1) < (this.served.get(b) ?? -1);
    for (const owner of this.queues.keys()) if (!chosen || before(owner, chosen)) chosen = owner;
    if (!chosen) return undefined;
    const queue = this.queues.get(chosen)!;
    const pending = queue.shift()!;
    this.served.set(chosen, this.turns++);
    if (!queue.length) this.queues.delete(chosen);
    return pending;
  }

  private dispatch() {
    if (this.closed) return;
    for (;;) {
      let slot = this.slots.find((s) => !s.busy);
      if (!slot && this.slots.length < this.size && this.queues.size) slot = this.spawn();
      if (!slot) return;
      const pending = this.take();
      if (!pending) return;
      clearTimeout(slot.idle);
      slot.busy = pending;
      const { id, job } = pending;
      const target = slot;
      slot.ready.then(
        () => target.worker.postMessage({ id, ...job }),
        (error: Error) => this.failed(target, error),
      );
    }
  }

  private spawn(): Slot {
    const worker = new Worker(workerFile, { workerData: { sampleRate: SAMPLE_RATE, kbps: KBPS } });
    worker.unref();
    let started: () => void = () => undefined;
    let notStarted: (error: Error) => void = () => undefined;
    const ready = new Promise<void>((resolve, reject) => {
      started = resolve;
      notStarted = reject;
    });
    ready.catch(() => undefined);
    const slot: Slot = { worker, ready };
    worker.on('message', (message: { ready?: true; id?: number; error?: string } & Made) => {
      if (message.ready) {
        slot.started = true;
        this.startFailures = 0;
        return started();
      }
      const pending = slot.busy;
      if (!pending || pending.id !== message.id) return;
      slot.busy = undefined;
      if (message.error) pending.reject(new Error(message.error));
      else pending.resolve(message);
      this.dispatch();
      if (!slot.busy) this.retireLater(slot);
    });
    const lost = (error: Error) => {
      notStarted(error);
      this.failed(slot, error);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!this.closed) lost(new Error(`a synthesis worker stopped (${code})`));
    });
    this.slots.push(slot);
    return slot;
  }

  private retireLater(slot: Slot) {
    clearTimeout(slot.idle);
    slot.idle = setTimeout(() => {
      if (slot.busy || this.closed || !this.slots.includes(slot)) return;
      if (this.slots.length <= 1) this.spawn();
      this.slots.splice(this.slots.indexOf(slot), 1);
      slot.worker.removeAllListeners('exit');
      void slot.worker.terminate();
    }, IDLE_MS);
    slot.idle.unref();
  }

  /** A worker that fails takes its job with it; the others go on, and a new one takes its place. */
  private failed(slot: Slot, error: Error) {
    clearTimeout(slot.idle);
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.busy?.reject(error);
    slot.busy = undefined;
    slot.worker.removeAllListeners('exit');
    void slot.worker.terminate();
    if (!slot.started && ++this.startFailures >= 3) {
      for (const owner of [...this.queues.keys()]) this.cancel(owner);
      return;
    }
    this.dispatch();
  }

  async close() {
    this.closed = true;
    for (const owner of [...this.queues.keys()]) this.cancel(owner);
    const slots = this.slots.splice(0);
    for (const slot of slots) {
      clearTimeout(slot.idle);
      slot.busy?.reject(new Error('speech is closed'));
    }
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }
}
