import * as Clipboard from 'expo-clipboard';

import { texts } from '../edition';
import { showSuccessNotice } from '../ui';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
  showSuccessNotice(texts.copySuccess, 'center', 0);
}
