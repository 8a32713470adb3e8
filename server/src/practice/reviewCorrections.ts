import type { Exercise } from '@clausetta/contracts';

/**
 * What the reviews of the Tagalog (the independent one and my own pass) found in single items, where no rule of the generator
 * reaches: items dropped as open to another right answer, answers added, explanations corrected.
 */
export const REVIEW_CORRECTIONS: Record<string, { drop?: true; accepted?: string[]; explanation?: string }> = {
  // Kakain ako ngayon is as right a fix without the English.
  '27419-fix-4a5b703d63': { drop: true },
  // Nasa guro si Maria is a sentence of its own ("Maria is at the teacher's").
  '27436-fix-fef463b9ec': { drop: true },
  // Gusto kong umuwi is as right a fix without the English.
  '27492-fix-220d31d383': { drop: true },
  '27501-fix-220d31d383': { drop: true },
  // The second review: a mistake to fix that needs the English it lacks (Kinainin: kainin or kakainin too;
  // "rich and not happy" is a sentence; bubuksan may be meant; namin as right as natin), an order a careful
  // speaker writes with ang, a choice where everyday speech allows both, po explained off its point.
  '27499-fix-05ee7ea053': { drop: true },
  '27428-fix-5e7c228f38': { drop: true },
  '27454-fix-c9499ff172': { drop: true },
  '27451-fix-7c34e98939': { drop: true },
  '27442-fix-5589cfca64': { drop: true },
  '27445-fix-b236e27a13': { drop: true },
  '27434-order-43e19763c5': { drop: true },
  '27454-choose-04935b7dd4': { drop: true },
  '27474-translate-a406fee120': { drop: true },
  // The plural is as right a fix as the plain adjective.
  '27413-fix-25be4b4e67': { accepted: ['Maganda ang bata.', 'Magaganda ang mga bata.'] },
  '27485-fix-f316444339': { accepted: ['Maganda ang bahay mo.', 'Magaganda ang mga bahay mo.'] },
  // The ang phrase may stay first with ay.
  '27409-fix-e4e457eb9e': { accepted: ['Kumain ang bata ng mangga.', 'Ang bata ay kumain ng mangga.'] },
  '27433-choose-1fff8ed365': {
    explanation: 'Punta ends in a vowel with no glottal stop, so it takes -han: puntahan, pinuntahan.',
  },
};

/** An item as the review left it; undefined when it was dropped. */
export function reviewed(item: Exercise): Exercise | undefined {
  const correction = REVIEW_CORRECTIONS[item.id];
  if (!correction) return item;
  if (correction.drop) return undefined;
  return { ...item, ...correction };
}
