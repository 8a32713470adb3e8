import { useLayoutEffect } from 'react';

import { handOver } from './startShellHandover';

/**
 * Mounted with the first live screen: in the same frame it takes the pre-drawn first screen
 * away (so the learner never sees both, nor a gap between them), keeps how far it was
 * scrolled, and passes on a button tapped while the app was not yet live.
 */
export function StartShellHandover() {
  useLayoutEffect(() => {
    const root = document.getElementById('root');
    if (root) handOver(document, root);
  }, []);
  return null;
}
