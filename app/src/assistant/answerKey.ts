import type { Block } from './parseBlocks';

const KEY_HEADING = /^\s*(answer key|answers|model answers)\s*:?\s*$/i;
const level = { heading1: 1, heading2: 2, heading3: 3, subheading: 4 } as const;

/** Where the answers of an exercise stand: from their heading to the next heading as high, or to the end. */
export function answerKeySpan(blocks: readonly Block[]): { from: number; to: number } | undefined {
  const from = blocks.findIndex((block) => block.kind !== 'paragraph' && KEY_HEADING.test(block.text));
  if (from < 0) return undefined;
  const heading = blocks[from]!;
  const own = heading.kind === 'paragraph' ? 5 : level[heading.kind];
  let to = from + 1;
  while (to < blocks.length) {
    const block = blocks[to]!;
    if (block.kind !== 'paragraph' && level[block.kind] <= own) break;
    to++;
  }
  return { from, to };
}
