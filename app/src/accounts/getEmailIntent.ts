import Constants from 'expo-constants';
import { File, Paths } from 'expo-file-system';
import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';

import { settings, texts } from '../edition';
import { systemAlert } from '../ui/systemAlert';
import { jsonText } from '../util/jsonText';

interface CallerProps {
  navigation?: { closeDrawer?: () => void };
}

const appFacts = () => ({
  name: Constants.expoConfig?.name ?? 'Clausetta',
  version: Constants.expoConfig?.version ?? '',
});

/** The support mail's HTML body; the version and the time stamp run together on purpose. */
export function supportMailBody(timestamp: number): string {
  const { name, version } = appFacts();
  return `App Name: ${name}<br/>App Version: ${version}Timestamp : ${timestamp}<br/><br/><br/>${texts.describeProblem}`;
}

/** The web has no screen capture or mail composer: a mailto address with the same facts. */
function openMailtoFallback(timestamp: number) {
  const { name, version } = appFacts();
  const body = `App Name: ${name}\nApp Version: ${version}Timestamp : ${timestamp}\n\n\n${texts.describeProblem}`;
  const address = `mailto:${settings.supportMailbox}?subject=${encodeURIComponent(texts.clausettaSupport)}&body=${encodeURIComponent(body)}`;
  Linking.openURL(address).catch(() => undefined);
}

async function composeSupportMail(timestamp: number) {
  let attachment: string;
  try {
    // Loaded only here: on the web (no capture there) it and its canvas renderer are never fetched.
    const { captureScreen } = await import('react-native-view-shot');
    const captured = await captureScreen({ format: Platform.OS === 'ios' ? 'png' : 'jpg', quality: 0.8 });
    const extension = captured.slice(captured.lastIndexOf('.') + 1);
    const copy = new File(Paths.document, `email_screenshot${Date.now()}.${extension}`);
    await new File(captured).copy(copy);
    attachment = copy.uri;
  } catch {
    // Without a screenshot there is no mail to open.
    return;
  }
  try {
    await MailComposer.composeAsync({
      subject: texts.clausettaSupport,
      recipients: [settings.supportMailbox],
      body: supportMailBody(timestamp),
      isHtml: true,
      attachments: [attachment],
    });
  } catch (error) {
    systemAlert(
      texts.error,
      `${texts.mailNotSent} ${settings.supportMailbox}\n\nDetails:\nError:\n${jsonText(error)}\nEvent:\n${jsonText(null)}`,
    );
  }
}

/** Opens a support mail with a screenshot of the current screen; returns at once. */
export function getEmailIntent(props: CallerProps): void {
  const timestamp = Date.now();
  props.navigation?.closeDrawer?.();
  if (Platform.OS === 'web') openMailtoFallback(timestamp);
  else void composeSupportMail(timestamp);
}
