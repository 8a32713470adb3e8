import NetInfo from '@react-native-community/netinfo';

import { settings, texts } from '../edition';
import { showErrorNotice } from '../ui/notices';

// The library's own probe asks the page's root, which the service does not answer to HEAD
// on every host; its health route does, every minute while reachable.
NetInfo.configure({
  reachabilityUrl: `${settings.accountServiceUrl}/healthz`,
  reachabilityMethod: 'HEAD',
  reachabilityTest: async (response) => response.status === 200,
});

/** True when the device reports a connection; "cannot tell" counts as none. */
export async function checkNetworkConnection(report = false): Promise<boolean> {
  let connected = false;
  try {
    connected = (await NetInfo.fetch()).isConnected === true;
  } catch {
    connected = false;
  }
  if (!connected && report) showErrorNotice(texts.networkRequestFailed, 'bottom', 1);
  return connected;
}
