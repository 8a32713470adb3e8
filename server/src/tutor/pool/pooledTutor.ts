import { boundedQuestion, paced, TutorFailure, type Tutor } from '../tutor.js';
import type { TutorJob, TutorResult, WorkerSettings } from './jobs.js';
import { OverBudgetError, PoolBusyError, WorkerPool } from './pool.js';

const workerFile = new URL('../../../dist/tutor/pool/worker.js', import.meta.url);

/** Answers kept on the main thread, by question: a repeated question is served by no worker. */
const ANSWERS_KEPT = 500;

export interface PoolSettings extends WorkerSettings {
  paceMs: number;
  threads: number;
  budgetMs: number;
  /** Where the compiled worker is; the build's by default. */
  workerFile?: URL;
}

/** The offline tutor in a pool of worker threads: the event loop only streams what they compose. */
export class PooledTutor implements Tutor {
  readonly pool: WorkerPool<TutorJob, TutorResult>;
  private readonly answers = new Map<string, string>();

  constructor(private readonly settings: PoolSettings) {
    this.pool = new WorkerPool(settings.workerFile ?? workerFile, {
      size: settings.threads,
      budgetMs: settings.budgetMs,
      workerData: { contentDir: settings.contentDir, cataloguePath: settings.cataloguePath } satisfies WorkerSettings,
    });
  }

  private async run<R extends TutorResult>(job: TutorJob, signal: AbortSignal): Promise<R> {
    try {
      return (await this.pool.run(job, signal)) as R;
    } catch (error) {
      if (error instanceof OverBudgetError)
        throw new TutorFailure('This question took too long to answer; ask it in fewer words.', 504, error);
      if (error instanceof PoolBusyError)
        throw new TutorFailure('The assistant is busy; try again in a moment.', 503, error);
      throw error;
    }
  }

  private async composed(kind: 'answer' | 'chat', prompt: string, signal: AbortSignal): Promise<string> {
    if (kind === 'chat') return this.run<string>({ kind, prompt }, signal);
    // The answer depends on the question alone: the newest are kept, whichever worker made them.
    const question = boundedQuestion(prompt);
    const kept = this.answers.get(question);
    if (kept !== undefined) {
      this.answers.delete(question);
      this.answers.set(question, kept);
      return kept;
    }
    const text = await this.run<string>({ kind, prompt }, signal);
    this.answers.set(question, text);
    if (this.answers.size > ANSWERS_KEPT) this.answers.delete(this.answers.keys().next().value as string);
    return text;
  }

  async *answer(prompt: string, signal: AbortSignal) {
    yield* paced(await this.composed('answer', prompt, signal), this.settings.paceMs, signal);
  }

  async *chat(prompt: string, signal: AbortSignal) {
    yield* paced(await this.composed('chat', prompt, signal), this.settings.paceMs, signal);
  }

  correct(prompt: string, signal: AbortSignal) {
    return this.run<string>({ kind: 'correct', prompt }, signal);
  }

  followUps(prompt: string, n: number, signal: AbortSignal) {
    return this.run<string[]>({ kind: 'followUps', prompt, n }, signal);
  }

  close() {
    return this.pool.close();
  }
}
