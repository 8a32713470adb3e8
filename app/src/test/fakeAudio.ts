/** A stand-in for expo-audio: players load at once and play until a test finishes them. */
type Listener = (status: { isLoaded: boolean; didJustFinish: boolean }) => void;

export const players: FakePlayer[] = [];

export class FakePlayer {
  isLoaded = false;
  playing = false;
  volume = 1;
  removed = false;
  private listeners: Listener[] = [];
  constructor(readonly source: { uri: string }) {
    players.push(this);
    setTimeout(() => {
      this.isLoaded = true;
      this.emit(false);
    }, 0);
  }
  addListener(_: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async seekTo() {}
  remove() {
    this.removed = true;
    this.isLoaded = false;
    this.playing = false;
  }
  /** Plays the sound to its end. */
  finish() {
    this.playing = false;
    this.emit(true);
  }
  private emit(didJustFinish: boolean) {
    this.listeners.forEach((listener) => listener({ isLoaded: this.isLoaded, didJustFinish }));
  }
}

export const createAudioPlayer = (source: { uri: string }) => new FakePlayer(source);
export const setAudioModeAsync = jest.fn(() => Promise.resolve());
