import * as Font from 'expo-font';

import { FONT_BUDGET_MS } from './fontBudget';
import { faces } from './fontFiles';

export { faces };

// When the first bundle ran: the budget counts from here.
const bundleRan = Date.now();

/**
 * Registers the faces in use under their aliases, in one request. With a budget (the web), it
 * counts as settled once they are registered or once the budget since the bundle ran is spent,
 * whichever comes first; the faces go on loading and a late failure is only logged.
 */
export function fonts(budgetMs = FONT_BUDGET_MS): Promise<void> {
  const loading = Font.loadAsync(faces);
  if (budgetMs === undefined) return loading;
  let settled = false;
  // A failure within the budget ends the start-up sequence as a failure; a later one is only logged.
  loading.catch((error: unknown) => {
    if (settled) console.warn('The font faces could not be loaded:', error);
  });
  const spent = new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, bundleRan + budgetMs - Date.now())));
  return Promise.race([loading, spent]).finally(() => {
    settled = true;
  });
}
