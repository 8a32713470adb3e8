import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

/** A loaded answer sound, with the completions the Answer screen works with. */
export interface Sound {
  readonly source: string;
  isLoaded(): boolean;
  isPlaying(): boolean;
  setVolume(volume: number): void;
  /** Plays from where it stands; `onEnd` learns whether playback ran to its end. */
  play(onEnd: (ranToEnd: boolean, error?: unknown) => void): void;
  pause(): Promise<void>;
  /** Stops and goes back to the start, keeping the sound loaded. */
  stop(): Promise<void>;
  release(): void;
}

const LOAD_TIMEOUT_MS = 30_000;
let categorySet = false;

/** Sets the player's category to playback once, before the first answer plays. */
export function setPlaybackCategory(): void {
  if (categorySet) return;
  categorySet = true;
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false }).catch((error: unknown) =>
    console.warn('Could not set the audio category:', error),
  );
}

class PlayerSound implements Sound {
  private released = false;
  private onEnd: ((ranToEnd: boolean, error?: unknown) => void) | undefined;

  constructor(
    readonly source: string,
    private readonly player: AudioPlayer,
  ) {
    player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.didJustFinish && this.onEnd) {
        const done = this.onEnd;
        this.onEnd = undefined;
        done(true);
      }
    });
  }

  isLoaded = () => !this.released && this.player.isLoaded;
  isPlaying = () => !this.released && this.player.playing;
  setVolume(volume: number) {
    if (!this.released) this.player.volume = volume;
  }
  play(onEnd: (ranToEnd: boolean, error?: unknown) => void) {
    if (this.released) return onEnd(false, new Error('the sound was released'));
    this.onEnd = onEnd;
    try {
      this.player.play();
    } catch (error) {
      this.onEnd = undefined;
      onEnd(false, error);
    }
  }
  async pause() {
    if (!this.released) this.player.pause();
  }
  async stop() {
    if (this.released) return;
    this.onEnd = undefined;
    this.player.pause();
    await this.player.seekTo(0);
  }
  release() {
    if (this.released) return;
    this.released = true;
    this.onEnd = undefined;
    this.player.remove();
  }
}

/** Loads a sound from an address; rejects when it cannot be loaded. */
export function loadSound(source: string): Promise<Sound> {
  return new Promise((resolve, reject) => {
    let player: AudioPlayer;
    try {
      player = createAudioPlayer({ uri: source });
    } catch (error) {
      reject(error);
      return;
    }
    const timer = setTimeout(() => {
      subscription.remove();
      player.remove();
      reject(new Error(`the audio did not load in ${LOAD_TIMEOUT_MS / 1000} s`));
    }, LOAD_TIMEOUT_MS);
    const settle = (status: { isLoaded: boolean }) => {
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve(new PlayerSound(source, player));
    };
    const subscription = player.addListener('playbackStatusUpdate', settle);
    if (player.isLoaded) settle({ isLoaded: true });
  });
}
