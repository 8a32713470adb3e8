import { boundedContext, boundedQuestion, paced, recentTurns, type Tutor } from '../tutor.js';
import { Composer } from './compose/index.js';
import { correctPhrase, phraseOf } from './correct.js';
import { Reference } from './reference.js';
import { SectionSearch } from './search.js';

/** Answers from the grammar reference in the repository; needs nothing outside it. */
export class OfflineTutor implements Tutor {
  readonly reference: Reference;
  readonly composer: Composer;

  constructor(
    contentDir: string,
    cataloguePath: string,
    private readonly paceMs: number,
  ) {
    this.reference = new Reference(contentDir, cataloguePath);
    this.composer = new Composer(this.reference, new SectionSearch(this.reference));
  }

  /** The whole text of a reply, composed at once: what a worker thread of the pool runs. */
  compose(kind: 'answer' | 'chat', prompt: string): string {
    return kind === 'answer' ? this.composer.answer(boundedQuestion(prompt)) : this.composer.chat(recentTurns(prompt));
  }

  answer(prompt: string, signal: AbortSignal) {
    return paced(this.compose('answer', prompt), this.paceMs, signal);
  }

  chat(prompt: string, signal: AbortSignal) {
    return paced(this.compose('chat', prompt), this.paceMs, signal);
  }

  async correct(prompt: string) {
    return this.correctNow(prompt);
  }

  correctNow(prompt: string): string {
    return JSON.stringify(correctPhrase(phraseOf(prompt)));
  }

  async followUps(prompt: string, n: number) {
    return this.followUpsNow(prompt, n);
  }

  followUpsNow(prompt: string, n: number): string[] {
    const context = boundedContext(prompt);
    return this.composer.followUps(context, boundedQuestion(context), n);
  }

  /**
   * Answers a few questions nobody asked, one step per turn of the event loop, so that the
   * learner's first question does not pay for the search indices and the compiler's warm-up
   * (about 0.3 s against a few milliseconds once warm).
   */
  async warmUp(): Promise<void> {
    const steps = [
      () => this.composer.answer("How do I choose between 'na', '-ng' and '-g' after a given word?"),
      () => this.composer.answer('When do I use ng and nang?'),
      () => this.composer.chat('How do I say "I am hungry" in Tagalog?'),
      () => correctPhrase('Kumain ako ng mansanas kahapon.'),
    ];
    for (const step of steps) {
      await new Promise((resolve) => setImmediate(resolve));
      step();
    }
  }
}
