import { Text, type TextStyle } from 'react-native';

export interface Run {
  text: string;
  bold: boolean;
}

export type Block =
  | { kind: 'subheading' | 'heading3' | 'heading2' | 'heading1'; text: string }
  | { kind: 'paragraph'; runs: Run[] };

/** Characters a bold span's inner text may not hold. */
const SPAN_BREAKS = new Set(['\r', '\u2028', '\u2029']);

/** The closing star at or after `from`, or -1 when a span break or the end comes first. */
function closingStar(line: string, from: number): number {
  for (let j = from; j < line.length; j++) {
    const c = line[j]!;
    if (c === '*') return j;
    if (SPAN_BREAKS.has(c)) return -1;
  }
  return -1;
}

/**
 * A paragraph line as plain and bold runs. A span is one or two stars, the shortest
 * inner text, then one or two stars: two opening stars are preferred, then two closing.
 */
export function boldRuns(line: string): Run[] {
  const runs: Run[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < line.length) {
    if (line[i] !== '*') {
      i++;
      continue;
    }
    let span: { innerFrom: number; innerTo: number; end: number } | undefined;
    for (const opening of line[i + 1] === '*' ? [2, 1] : [1]) {
      const j = closingStar(line, i + opening);
      if (j < 0) continue;
      span = { innerFrom: i + opening, innerTo: j, end: j + (line[j + 1] === '*' ? 2 : 1) };
      break;
    }
    if (!span) {
      // A lone star stays visible.
      i++;
      continue;
    }
    if (i > plainFrom) runs.push({ text: line.slice(plainFrom, i), bold: false });
    runs.push({ text: line.slice(span.innerFrom, span.innerTo), bold: true });
    i = plainFrom = span.end;
  }
  if (plainFrom < line.length || runs.length === 0) runs.push({ text: line.slice(plainFrom), bold: false });
  return runs;
}

/** One block per line of the text (split at LF only), by the heading rules, else bold runs. */
export function parseBlocks(text: string): Block[] {
  return text.split('\n').map((line): Block => {
    const trimmed = line.trim();
    if (trimmed.startsWith('####') && trimmed.endsWith(':')) return { kind: 'subheading', text: line.slice(5) };
    if (trimmed.startsWith('###')) return { kind: 'heading3', text: line.slice(4).replace(/\*/g, '') };
    if (trimmed.startsWith('##')) return { kind: 'heading2', text: line.slice(3).replace(/\*/g, '') };
    if (trimmed.startsWith('#')) return { kind: 'heading1', text: line.slice(2).replace(/\*/g, '') };
    return { kind: 'paragraph', runs: line === '' ? [] : boldRuns(line) };
  });
}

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
        {block.runs.map((run, i) => (run.bold ? <Text key={i} style={bold}>{run.text}</Text> : run.text))}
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
