import * as WebBrowser from 'expo-web-browser';

import { settings } from '../edition';

export function openPrivacyPolicy(): Promise<unknown> {
  return WebBrowser.openBrowserAsync(settings.privacyPolicyUrl);
}
