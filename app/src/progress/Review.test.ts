/*
 * Checks that a review set skips items the app no longer carries and still fills up to its limit.
 */
import type { Exercise } from '@clausetta/contracts';

import { REVIEW_SET, reviewItems } from './Review';

const exercise = (id: string): Exercise => ({
  id,
  topicId: 't',
  kind: 'blank',
  prompt: `${id} _____`,
  accepted: ['x'],
  explanation: 'Because.',
});

describe('reviewItems', () => {
  it('takes the first due items the app still carries, one set at most', async () => {
    // Five more than a set, so the limit is reached even with two skipped.
    const due = Array.from({ length: REVIEW_SET + 5 }, (_, i) => ({ id: `e${i}` }));
    // A newer build dropped e1 and e3: they are skipped, not shown empty.
    const carried = async (id: string) => (id === 'e1' || id === 'e3' ? undefined : exercise(id));
    const items = await reviewItems(due, carried);
    // Twelve ids are looked up, e0 to e11, to find ten.
    expect(items.map((item) => item.id)).toEqual(['e0', 'e2', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9', 'e10', 'e11']);
  });
});
