import type { Page } from 'playwright-core';

/** Records what the page's audio elements play and pause; `audioPlayed` reads the record. */
export async function recordAudio(page: Page) {
  await page.addInitScript(() => {
    const log: string[] = ((window as unknown as { __audio: string[] }).__audio = []);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      log.push(`play ${this.currentSrc || this.src}`);
      // Played for real: decoded and running, not only asked to play.
      const running = () => {
        if (this.currentTime < 0.2) return;
        log.push(`playing ${this.currentSrc}`);
        this.removeEventListener('timeupdate', running);
      };
      this.addEventListener('timeupdate', running);
      return play.call(this);
    };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function () {
      log.push(`pause ${this.currentSrc || this.src}`);
      return pause.call(this);
    };
  });
}

export const audioPlayed = (page: Page) => page.evaluate(() => (window as unknown as { __audio: string[] }).__audio);
