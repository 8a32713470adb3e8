import { Worker } from 'node:worker_threads';

/** A job ran past its time budget; its worker was stopped and another takes its place. */
export class OverBudgetError extends Error {}
/** The worker running a job failed or stopped; another takes its place. */
export class WorkerLostError extends Error {}
/** More jobs wait than the pool takes in. */
export class PoolBusyError extends Error {}

export interface PoolOptions {
  /** The most workers at once. */
  size: number;
  /** Workers kept running while idle, so that a question never waits for a start. */
  warm?: number;
  /** How long a job may run in its worker, in ms. */
  budgetMs: number;
  /** How long a worker beyond the warm ones stays idle before it is stopped, in ms. */
  idleMs?: number;
  /** The most jobs waiting for a worker. */
  maxQueued?: number;
  workerData?: unknown;
}

interface Pending<J, R> {
  id: number;
  job: J;
  resolve: (result: R) => void;
  reject: (error: Error) => void;
  signal?: AbortSignal;
}

interface Slot<J, R> {
  worker: Worker;
  ready: boolean;
  busy?: Pending<J, R>;
  timer?: NodeJS.Timeout;
}

/**
 * Worker threads that each run one job at a time, from one queue in order of arrival. A job
 * past its budget or a worker that dies fails that job alone: the worker is replaced and the
 * others go on. Workers beyond the warm ones are stopped once idle for a while.
 */
export class WorkerPool<J, R> {
  private readonly slots: Slot<J, R>[] = [];
  private readonly queue: Pending<J, R>[] = [];
  private nextId = 0;
  private closed = false;
  /** Workers in a row that failed before they were ready: past a few, the pool is broken. */
  private startFailures = 0;
  private readonly warm: number;
  private readonly idleMs: number;
  private readonly maxQueued: number;

  constructor(
    private readonly file: URL,
    private readonly options: PoolOptions,
  ) {
    this.warm = Math.min(options.size, options.warm ?? 1);
    this.idleMs = options.idleMs ?? 30_000;
    this.maxQueued = options.maxQueued ?? 1000;
  }

  /** Starts the warm workers now rather than on the first job. */
  start() {
    while (!this.closed && this.slots.length < this.warm) this.spawn();
  }

  /** The workers running, for tests and the health of the pool. */
  get workers() {
    return this.slots.length;
  }

  run(job: J, signal?: AbortSignal): Promise<R> {
    if (this.closed) return Promise.reject(new WorkerLostError('the pool is closed'));
    if (this.startFailures >= 3) return Promise.reject(new WorkerLostError('the workers cannot start'));
    if (this.queue.length >= this.maxQueued) return Promise.reject(new PoolBusyError('too many jobs are waiting'));
    if (signal?.aborted) return Promise.reject(new WorkerLostError('cancelled'));
    return new Promise<R>((resolve, reject) => {
      const pending: Pending<J, R> = { id: this.nextId++, job, resolve, reject, signal };
      // A job whose caller is gone before it starts is dropped; one that runs finishes inside its budget.
      signal?.addEventListener(
        'abort',
        () => {
          const index = this.queue.indexOf(pending);
          if (index < 0) return;
          this.queue.splice(index, 1);
          reject(new WorkerLostError('cancelled'));
        },
        { once: true },
      );
      this.queue.push(pending);
      this.dispatch();
    });
  }

  private dispatch() {
    while (!this.closed && this.queue.length) {
      const slot = this.slots.find((s) => s.ready && !s.busy);
      if (!slot) {
        // Start another worker when every one is busy (one that is starting will take the next job).
        const starting = this.slots.filter((s) => !s.ready).length;
        if (this.slots.length < this.options.size && starting < this.queue.length) this.spawn();
        return;
      }
      const pending = this.queue.shift()!;
      this.give(slot, pending);
    }
  }

  private give(slot: Slot<J, R>, pending: Pending<J, R>) {
    clearTimeout(slot.timer);
    slot.busy = pending;
    slot.timer = setTimeout(
      () => this.lose(slot, new OverBudgetError('the job ran past its time budget')),
      this.options.budgetMs,
    );
    slot.worker.postMessage({ id: pending.id, job: pending.job });
  }

  private spawn() {
    const worker = new Worker(this.file, { workerData: this.options.workerData });
    const slot: Slot<J, R> = { worker, ready: false };
    this.slots.push(slot);
    worker.on('message', (message: { ready?: true; id?: number; result?: R; error?: string }) => {
      if (message.ready) {
        slot.ready = true;
        this.startFailures = 0;
        this.idle(slot);
        return this.dispatch();
      }
      const pending = slot.busy;
      if (!pending || pending.id !== message.id) return;
      clearTimeout(slot.timer);
      slot.busy = undefined;
      if (message.error !== undefined) pending.reject(new Error(message.error));
      else pending.resolve(message.result as R);
      this.idle(slot);
      this.dispatch();
    });
    worker.on('error', (error) => this.lose(slot, new WorkerLostError(`a worker failed: ${error.message}`)));
    worker.on('exit', (code) => this.lose(slot, new WorkerLostError(`a worker stopped (${code})`)));
  }

  /** An idle worker beyond the warm ones is stopped after a while, giving its memory back. */
  private idle(slot: Slot<J, R>) {
    clearTimeout(slot.timer);
    if (this.slots.indexOf(slot) < this.warm) return;
    slot.timer = setTimeout(() => {
      if (slot.busy || this.slots.length <= this.warm) return;
      this.remove(slot);
      void slot.worker.terminate();
    }, this.idleMs);
    slot.timer.unref();
  }

  private remove(slot: Slot<J, R>) {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    slot.worker.removeAllListeners('exit');
    slot.worker.removeAllListeners('error');
    // A worker stopped on purpose may still report an error on its way out.
    slot.worker.on('error', () => undefined);
    return index >= 0;
  }

  /** A worker that fails takes its job with it; a new one takes its place. */
  private lose(slot: Slot<J, R>, error: Error) {
    clearTimeout(slot.timer);
    if (!this.remove(slot)) return;
    void slot.worker.terminate();
    slot.busy?.reject(error);
    slot.busy = undefined;
    if (!slot.ready && ++this.startFailures >= 3) {
      for (const pending of this.queue.splice(0)) pending.reject(new WorkerLostError('the workers cannot start'));
      return;
    }
    if (this.closed) return;
    this.start();
    this.dispatch();
  }

  async close() {
    this.closed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new WorkerLostError('the pool is closed'));
    const slots = this.slots.splice(0);
    for (const slot of slots) {
      clearTimeout(slot.timer);
      slot.worker.removeAllListeners('exit');
      slot.busy?.reject(new WorkerLostError('the pool is closed'));
    }
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }
}
