// The assistant's markup as blocks: pure, so it can run on every streamed piece.
export interface Run {
  text: string;
  bold: boolean;
}

export type Block =
  { kind: 'subheading' | 'heading3' | 'heading2' | 'heading1'; text: string } | { kind: 'paragraph'; runs: Run[] };

const SPAN_BREAK = /[\r\u2028\u2029]/;

/** The closing star at or after `from`, or -1 when a span break or the end comes first. */
function closingStar(line: string, from: number, mayBreak: boolean): number {
  const j = line.indexOf('*', from);
  if (j < 0 || !mayBreak) return j;
  return SPAN_BREAK.test(line.slice(from, j)) ? -1 : j;
}

/**
 * A paragraph line as plain and bold runs. A span is one or two stars, the shortest
 * inner text, then one or two stars: two opening stars are preferred, then two closing.
 */
export function boldRuns(line: string): Run[] {
  let i = line.indexOf('*');
  if (i < 0) return [{ text: line, bold: false }];
  const mayBreak = SPAN_BREAK.test(line);
  const runs: Run[] = [];
  let plainFrom = 0;
  while (i >= 0) {
    let span: { innerFrom: number; innerTo: number; end: number } | undefined;
    for (const opening of line[i + 1] === '*' ? [2, 1] : [1]) {
      const j = closingStar(line, i + opening, mayBreak);
      if (j < 0) continue;
      span = { innerFrom: i + opening, innerTo: j, end: j + (line[j + 1] === '*' ? 2 : 1) };
      break;
    }
    if (!span) {
      // A lone star stays visible.
      i = line.indexOf('*', i + 1);
      continue;
    }
    if (i > plainFrom) runs.push({ text: line.slice(plainFrom, i), bold: false });
    runs.push({ text: line.slice(span.innerFrom, span.innerTo), bold: true });
    plainFrom = span.end;
    i = line.indexOf('*', plainFrom);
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

/** The text as it reads on screen, without its markup: what a copy puts on the clipboard. */
export function plainText(text: string): string {
  return parseBlocks(text)
    .map((block) => (block.kind === 'paragraph' ? block.runs.map((run) => run.text).join('') : block.text.trim()))
    .join('\n');
}
