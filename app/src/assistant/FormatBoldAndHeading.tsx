import { Text, type TextStyle } from 'react-native';

import { parseBlocks, type Block } from './parseBlocks';

export { boldRuns, parseBlocks, type Block, type Run } from './parseBlocks';

const headingStyle: Record<Exclude<Block['kind'], 'paragraph'>, TextStyle> = {
  subheading: { fontWeight: 'bold', fontSize: 18 },
  heading3: { fontWeight: 'bold', fontSize: 19 },
  heading2: { fontWeight: 'bold', fontSize: 20 },
  heading1: { fontWeight: 'bold', fontSize: 21 },
};
const bold: TextStyle = { fontWeight: 'bold' };

/** A text element for one block, keyed by its line. */
export function BlockText({ block }: { block: Block }) {
  if (block.kind === 'paragraph') {
    return (
      <Text>
        {block.runs.map((run, i) =>
          run.bold ? (
            <Text key={i} style={bold}>
              {run.text}
            </Text>
          ) : (
            run.text
          ),
        )}
      </Text>
    );
  }
  const text = block.kind === 'subheading' ? `\n${block.text}\n` : block.text;
  return <Text style={headingStyle[block.kind]}>{text}</Text>;
}

/** The assistant's markup as display blocks: one text element per line, headings and bold runs. */
export function FormatBoldAndHeading(text: string) {
  return parseBlocks(text).map((block, index) => <BlockText key={index} block={block} />);
}
