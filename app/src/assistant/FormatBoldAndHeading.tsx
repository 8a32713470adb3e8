import { Prose } from '../ui/Prose';
import { TagalogWords } from '../word/TagalogText';
import { parseBlocks, type Block } from './parseBlocks';

export { boldRuns, parseBlocks, type Block, type Run } from './parseBlocks';

const headingLevel = { heading1: 1, heading2: 2, heading3: 3, subheading: 4 } as const;

/** A text element for one block, keyed by its line. */
export function BlockText({ block }: { block: Block }) {
  if (block.kind === 'paragraph') {
    return (
      <Prose>
        {block.runs.map((run, i) =>
          run.bold ? (
            <Prose key={i} bold>
              <TagalogWords text={run.text} bold />
            </Prose>
          ) : (
            <TagalogWords key={i} text={run.text} />
          ),
        )}
      </Prose>
    );
  }
  const text = block.kind === 'subheading' ? `\n${block.text}\n` : block.text;
  return <Prose heading={headingLevel[block.kind]}>{text}</Prose>;
}

/** The assistant's markup as display blocks: one text element per line, headings and bold runs. */
export function FormatBoldAndHeading(text: string) {
  return parseBlocks(text).map((block, index) => <BlockText key={index} block={block} />);
}
