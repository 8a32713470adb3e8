import { setTimeout as sleep } from 'node:timers/promises';

import { lastQuestion, wordPieces, type Tutor } from '../tutor.js';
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

  private async *stream(text: string, signal: AbortSignal): AsyncIterable<string> {
    for (const piece of wordPieces(text)) {
      if (signal.aborted) return;
      yield piece;
      if (this.paceMs > 0) await sleep(this.paceMs, undefined, { signal }).catch(() => undefined);
    }
  }

  answer(prompt: string, signal: AbortSignal) {
    return this.stream(this.composer.answer(lastQuestion(prompt)), signal);
  }

  chat(prompt: string, signal: AbortSignal) {
    return this.stream(this.composer.chat(prompt), signal);
  }

  async correct(prompt: string) {
    return JSON.stringify(correctPhrase(phraseOf(prompt)));
  }

  async followUps(prompt: string, n: number) {
    return this.composer.followUps(prompt, lastQuestion(prompt), n);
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
