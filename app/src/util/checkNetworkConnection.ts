import NetInfo from '@react-native-community/netinfo';

import { texts } from '../edition';
import { showErrorNotice } from '../ui';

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
