import { useEffect, useState } from 'react';

import { exerciseIndex } from '../practice/exerciseBundle';

/** The practice items this build carries: which ids, and how many a topic has. */
export interface Carried {
  has: (id: string) => boolean;
  counts: Record<string, number>;
}

let known: Carried | undefined;

/** The items the app carries, once their bundle part is read; undefined before (everything counts meanwhile). */
export function useCarried(): Carried | undefined {
  const [carried, setCarried] = useState(known);
  useEffect(() => {
    if (carried) return;
    let live = true;
    exerciseIndex().then(
      ({ byId, byTopic }) => {
        known = {
          has: (id) => byId.has(id),
          counts: Object.fromEntries([...byTopic].map(([topic, items]) => [topic, items.length])),
        };
        if (live) setCarried(known);
      },
      // Unread, every recorded item counts: better a count too high than progress hidden.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [carried]);
  return carried;
}
