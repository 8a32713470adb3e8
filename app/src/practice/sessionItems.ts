import type { Exercise, ExerciseKind } from '@clausetta/contracts';

/** About ten items: short enough for one sitting. */
export const SESSION_LENGTH = 10;

const KIND_ORDER: ExerciseKind[] = ['choose', 'blank', 'conjugate', 'order', 'translate', 'fix'];

/**
 * A session's items: the kinds taken in turn so that one sitting mixes them, each kind's items in
 * a random order, then the whole set shuffled so that no two sessions run alike.
 */
export function sessionItems(all: Exercise[], random: () => number = Math.random, count = SESSION_LENGTH): Exercise[] {
  const shuffle = <T>(list: T[]) => {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  };
  const byKind = KIND_ORDER.map((kind) => shuffle(all.filter((item) => item.kind === kind)));
  const picked: Exercise[] = [];
  while (picked.length < count && byKind.some((list) => list.length)) {
    for (const list of byKind) {
      const next = list.shift();
      if (next && picked.length < count) picked.push(next);
    }
  }
  return shuffle(picked);
}
