import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { now } from './clock';

const TICK_MS = 60_000;

/** The time, renewed each minute and when the app comes back, so what falls due shows up. */
export function useNow(): number {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const renew = () => setTime(now());
    const timer = setInterval(renew, TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') renew();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, []);
  return time;
}
