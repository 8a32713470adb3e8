import { isVerbLike, verbReadingsOf } from '../words.js';
import { swap, type Rule } from './pass.js';
import { isNoun, pronounOf, QUESTION_WORDS } from '../../../../language/index.js';

/** Words whose "I" is ko with a linker before a verb or a name: "Gusto kong kumain", "kaibigan kong si Lisa". */
const OPENING = new Set(['at', 'o', 'pero', 'ngunit', 'subalit', 'dahil', 'kasi']);

const KO_HOSTS = new Set(['gusto', 'ayaw', 'kailangan', 'nais', 'dapat']);

/** An object-focus verb with no doer yet: "Nakalimutan kong dalhin". */
const doerless = (w: string) => isVerbLike(w) && verbReadingsOf(w).every((r) => !r.actorFocus);

/**
 * kung ("if", "whether") and kong (ko + the linker, "my", "I") sound alike: kong after gusto, ayaw,
 * kailangan, an object-focus verb or a noun, before a verb or a name; kung to open a clause and
 * before a question word.
 */
export const kungKong: Rule = (view) => (i) => {
  const w = view.at(i);
  const prev = view.at(i - 1);
  const next = view.at(i + 1);
  if (w === 'kung' && view.isWord(i - 1) && view.isWord(i + 1)) {
    const beforeVerb = isVerbLike(next) && !pronounOf(view.at(i + 2)) && !QUESTION_WORDS.has(next);
    const host = (KO_HOSTS.has(prev) && view.opensClause(i - 1)) || doerless(prev);
    const possessor = isNoun(prev) && !isVerbLike(prev) && (next === 'si' || next === 'ay');
    if ((host && beforeVerb) || possessor) {
      const what = possessor ? `"${prev}"` : `"${prev}"`;
      return swap(
        view,
        i,
        'kong',
        `after ${what} this is ko ("my", "I") with the linker -ng, written kong; kung means "if" or "whether".`,
      );
    }
  }
  if (w === 'kong') {
    // "Kaya kong lumangoy": kaya is also "can", so only a clause's real start counts here.
    const opens = i === view.first || view.tokens[i - 1]?.kind === 'punct' || OPENING.has(prev);
    const asks = QUESTION_WORDS.has(next);
    const afterPronoun = ['ang', 'sa'].includes(pronounOf(prev)?.case ?? '') && !['ko'].includes(prev);
    if (opens || asks || afterPronoun) {
      const why = opens
        ? 'a clause that means "if" opens with kung; kong is ko ("my", "I") with the linker.'
        : asks
          ? `before a question word such as "${next}", "whether" is kung; kong is ko ("my", "I") with the linker.`
          : `"whether" or "if" after "${prev}" is kung; kong is ko ("my", "I") with the linker.`;
      return swap(view, i, 'kung', why);
    }
  }
  return undefined;
};
