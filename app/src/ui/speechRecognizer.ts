import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

export interface RecognizerHandlers {
  onStart: () => void;
  onPartial: (text: string) => void;
  onFinal: (text: string) => void;
  onSpeechEnd: () => void;
  /** The recognizer's error code, such as "no-speech" or "not-allowed". */
  onError: (code: string) => void;
}

type Subscription = { remove: () => void };
let owner: symbol | null = null;
let subscriptions: Subscription[] = [];

function release() {
  try {
    ExpoSpeechRecognitionModule.abort();
  } catch {
    // Nothing was running.
  }
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
}

/**
 * The app has one recognizer: the control that takes it last (its screen gained focus
 * last) ends any recognition in progress and receives every event from then on.
 */
export function takeRecognizer(control: symbol, handlers: RecognizerHandlers) {
  release();
  owner = control;
  const on = ExpoSpeechRecognitionModule.addListener.bind(ExpoSpeechRecognitionModule);
  subscriptions = [
    on('start', () => handlers.onStart()),
    on('result', (event) => {
      const text = event.results[0]?.transcript ?? '';
      if (event.isFinal) handlers.onFinal(text);
      else handlers.onPartial(text);
    }),
    on('speechend', () => handlers.onSpeechEnd()),
    // Some recognizers end a session without a separate end-of-speech event.
    on('end', () => handlers.onSpeechEnd()),
    on('error', (event) => handlers.onError(String(event.error ?? ''))),
  ];
}

/** Lets go of the recognizer, if this control still holds it. */
export function releaseRecognizer(control: symbol) {
  if (owner !== control) return;
  release();
  owner = null;
}

export function startRecognizer() {
  ExpoSpeechRecognitionModule.start({ lang: 'en-US', interimResults: true, maxAlternatives: 1 });
}

/** Whether this device or browser can recognise speech at all. */
export function recognizerAvailable(): boolean {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
}

export async function requestRecognizerPermission(): Promise<boolean> {
  return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
}
