import { memo, useState } from 'react';
import { View } from 'react-native';

import { texts } from '../edition';
import { Link } from '../ui/Link';
import { answerKeySpan } from './answerKey';
import { BlockText } from './FormatBoldAndHeading';
import type { Block } from './parseBlocks';

// A block is redrawn only when its own content changed, so a growing text redraws its last line.
const MemoBlock = memo(BlockText, (a, b) => JSON.stringify(a.block) === JSON.stringify(b.block));

const drawn = (blocks: readonly Block[], offset: number) =>
  blocks.map((block, i) => (
    <View key={offset + i}>
      <MemoBlock block={block} />
    </View>
  ));

/** The blocks of a text; an exercise's answers stay folded under their heading until the learner asks. */
export function BlockList({ blocks }: { blocks: readonly Block[] }) {
  const [keyShown, setKeyShown] = useState(false);
  const span = answerKeySpan(blocks);
  if (!span) return drawn(blocks, 0);
  return (
    <>
      {drawn(blocks.slice(0, span.from + 1), 0)}
      <Link onPress={() => setKeyShown((shown) => !shown)}>{keyShown ? texts.hideAnswers : texts.showAnswers}</Link>
      {keyShown ? drawn(blocks.slice(span.from + 1, span.to), span.from + 1) : null}
      {drawn(blocks.slice(span.to), span.to)}
    </>
  );
}
