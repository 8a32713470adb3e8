import { useCallback, useEffect, useRef } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, writeNow, type RootState } from '../state';
import { accountClient } from './accountClient';
import { saveLocalData } from './userRecord';

/** One tracking start for the whole app, shared by every tracker instance. */
let trackingStart = 0;

/** Time is saved as it accrues: at least this often while in the foreground. */
export const SAVE_EVERY_MS = 50_000;
const CHECK_EVERY_MS = 10_000;

const asNumber = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Counts foreground time and adds it to `appUsage` of the stored record and of the
 * users document. Returns `flushAppUsage`. The record takes the total first, so a reload
 * or a failed document write loses nothing: the next write carries the whole total.
 * It rejects when the document write fails.
 */
export function useAppUsageTracker(): () => Promise<void> {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  const started = useRef(false);

  const flushAppUsage = useCallback(async () => {
    const now = Date.now();
    const record = store.getState().user.user;
    const total = now - trackingStart + asNumber(record?.appUsage);
    saveLocalData(record ? { ...record, appUsage: total } : undefined, dispatch);
    trackingStart = now;
    if (record?.uid) {
      const written = await accountClient.mergeUserDocument(record.uid, { appUsage: total });
      if (written.kind === 'failed') throw written.error;
    }
  }, [store, dispatch]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    trackingStart = Date.now();
  }, []);

  useEffect(() => {
    // Leaving may end the page: the total is written to the device before anything else.
    const flushOnLeaving = () => {
      flushAppUsage().catch(() => undefined);
      dispatch(writeNow());
    };
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastState.current;
      if (isAway(last) && next === 'active') trackingStart = Date.now();
      else if (last === 'active' && isAway(next)) flushOnLeaving();
      lastState.current = next;
    });
    // Both instances tick; the first to find a minute's time flushes, the other then finds none.
    const timer = setInterval(() => {
      if (lastState.current === 'active' && Date.now() - trackingStart >= SAVE_EVERY_MS)
        flushAppUsage().catch(() => undefined);
    }, CHECK_EVERY_MS);
    const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
    const onPageHide = () => {
      if (lastState.current === 'active') flushOnLeaving();
    };
    page?.addEventListener('pagehide', onPageHide);
    return () => {
      subscription.remove();
      clearInterval(timer);
      page?.removeEventListener('pagehide', onPageHide);
    };
  }, [flushAppUsage, dispatch]);

  return flushAppUsage;
}
