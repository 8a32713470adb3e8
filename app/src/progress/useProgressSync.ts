import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { accountClient } from '../accounts/accountClient';
import { useAppStore } from '../state';
import { now } from './clock';
import { startProgressSync } from './progressSync';

let active: ReturnType<typeof startProgressSync> | null = null;

/** Sends what the users document lacks now, before the account signs out; never fails. */
export async function flushProgress(): Promise<void> {
  await active?.flush().catch(() => undefined);
}

/** Keeps the signed-in account's progress in its users document while the app runs. */
export function useProgressSync(): void {
  const store = useAppStore();
  useEffect(() => {
    const sync = startProgressSync(store, accountClient, now);
    active = sync;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync.pull();
      else void sync.flush();
    });
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
    const onPageHide = () => void sync.flush();
    page?.addEventListener('pagehide', onPageHide);
    return () => {
      subscription.remove();
      page?.removeEventListener('pagehide', onPageHide);
      sync.stop();
      if (active === sync) active = null;
    };
  }, [store]);
}
