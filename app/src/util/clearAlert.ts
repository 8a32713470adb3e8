import { texts } from '../edition';
import { systemAlert } from '../ui';

/** Asks whether to clear the chat; `onClear` runs only on "Ok". */
export function clearAlert(onClear: () => void): void {
  systemAlert(texts.aiChat, texts.aiRefreshMessage, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.ok, onPress: onClear },
  ]);
}
