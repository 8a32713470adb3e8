import type { Page } from 'playwright-core';

/**
 * Gives the page a stand-in for the browser's speech recognition, which headless
 * Chromium lacks; `speak` then plays a partial and a final result through it.
 */
export async function stubSpeechRecognition(page: Page) {
  await page.addInitScript(() => {
    class StubRecognition extends EventTarget {
      lang = '';
      interimResults = false;
      maxAlternatives = 1;
      continuous = false;
      start() {
        (window as unknown as { __recognition: StubRecognition }).__recognition = this;
        setTimeout(() => this.dispatchEvent(new Event('start')), 0);
      }
      stop() {}
      abort() {}
    }
    (window as unknown as Record<string, unknown>).webkitSpeechRecognition = StubRecognition;
  });
}

export async function speak(page: Page, partial: string, final: string) {
  await page.evaluate(
    ({ partial, final }) => {
      const recognition = (window as unknown as { __recognition: EventTarget & { lang: string } }).__recognition;
      const result = (transcript: string, isFinal: boolean) => {
        const event = new Event('result') as Event & { results: unknown; resultIndex: number };
        const alternatives = Object.assign([{ transcript, confidence: 0.9 }], { isFinal });
        event.results = [alternatives];
        event.resultIndex = 0;
        recognition.dispatchEvent(event);
      };
      result(partial, false);
      result(final, true);
      recognition.dispatchEvent(new Event('speechend'));
      recognition.dispatchEvent(new Event('end'));
    },
    { partial, final },
  );
}

export const recognitionLanguage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __recognition?: { lang: string } }).__recognition?.lang);
