import * as MailComposer from 'expo-mail-composer';
import { Alert, Linking, Platform } from 'react-native';
import { captureScreen } from 'react-native-view-shot';

import { getEmailIntent, supportMailBody } from './getEmailIntent';

jest.mock('react-native-view-shot', () => ({ captureScreen: jest.fn() }));
jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///documents/' } },
  File: jest.fn().mockImplementation((...parts: ({ uri: string } | string)[]) => {
    const uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    return { uri, copy: jest.fn(() => Promise.resolve()) };
  }),
}));
jest.mock('expo-constants', () => ({ expoConfig: { name: 'Clausetta', version: '1.0.0' } }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('support mail', () => {
  beforeEach(() =>
    jest.useFakeTimers({ now: 1_798_000_000_000, doNotFake: ['setTimeout', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('runs the version and the time stamp together in the body', () => {
    expect(supportMailBody(1_798_000_000_000)).toBe(
      'App Name: Clausetta<br/>App Version: 1.0.0Timestamp : 1798000000000<br/><br/><br/>Please describe the problem.',
    );
  });

  it('closes the drawer, attaches a copy of the screenshot and opens the composer', async () => {
    (captureScreen as jest.Mock).mockResolvedValue('file:///tmp/ReactNative/shot-1.jpg');
    (MailComposer.composeAsync as jest.Mock).mockResolvedValue({ status: 'sent' });
    const closeDrawer = jest.fn();
    getEmailIntent({ navigation: { closeDrawer } });
    await settle();
    expect(closeDrawer).toHaveBeenCalled();
    expect(captureScreen).toHaveBeenCalledWith({ format: 'png', quality: 0.8 });
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({
      subject: 'Clausetta Support',
      recipients: ['support@clausetta.app'],
      body: expect.stringContaining('Timestamp : 1798000000000'),
      isHtml: true,
      attachments: ['file:///documents/email_screenshot1798000000000.jpg'],
    });
  });

  it('opens no mail when the capture fails, and tells the mailbox when the composer fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    (captureScreen as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    getEmailIntent({});
    await settle();
    expect(MailComposer.composeAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    (captureScreen as jest.Mock).mockResolvedValue('file:///tmp/shot.png');
    (MailComposer.composeAsync as jest.Mock).mockRejectedValue(new Error('No mail account'));
    getEmailIntent({});
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not send mail. Please send a mail to support@clausetta.app\n\nDetails:\nError:\n{"message":"No mail account"}\nEvent:\nnull',
      undefined,
      undefined,
    );
  });

  it('writes through a mailto address on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    getEmailIntent({});
    const url = open.mock.calls[0]![0];
    expect(url).toMatch(/^mailto:support@clausetta\.app\?subject=Clausetta%20Support&body=/);
    expect(decodeURIComponent(url.split('body=')[1]!)).toBe(
      'App Name: Clausetta\nApp Version: 1.0.0Timestamp : 1798000000000\n\n\nPlease describe the problem.',
    );
    expect(captureScreen).not.toHaveBeenCalled();
  });
});
