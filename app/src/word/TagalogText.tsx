import { memo, useEffect, type ReactNode } from 'react';

import { Body, type BodyProps } from '../ui/Body';
import { TappableWord } from '../ui/TappableWord';
import { useOpenWord } from './openWord';
import { isTagalogWord, splitWords, useWordLists } from './tagalogWords';
import { preloadWordSheet } from './WordSheetHost';

export interface TagalogWordsProps {
  text: string;
  /** A bold run: words English also writes (at, may) count as Tagalog here. */
  bold?: boolean;
}

/**
 * Runs of text for inside a text element, each Tagalog word a nested text that opens the word
 * sheet when tapped. Nested texts keep the line's flow, so selection, scrolling and line breaks
 * stay as they were; a tap is as tall as the line.
 */
export const TagalogWords = memo(function TagalogWords({ text, bold = false }: TagalogWordsProps) {
  const open = useOpenWord();
  const lists = useWordLists(!!open);
  useEffect(() => {
    if (open) preloadWordSheet();
  }, [open]);
  if (!lists || !open) return text;
  return splitWords(text).map((part, i): ReactNode =>
    part.word && isTagalogWord(lists, part.text, bold) ? (
      <TappableWord key={i} onPress={() => open(part.text)}>
        {part.text}
      </TappableWord>
    ) : (
      part.text
    ),
  );
});

export type TagalogTextProps = TagalogWordsProps & Omit<BodyProps, 'children'>;

/** A line of running text whose Tagalog words open the word sheet: for exercises, examples and any Tagalog shown. */
export function TagalogText({ text, bold, ...props }: TagalogTextProps) {
  return (
    <Body {...props}>
      <TagalogWords text={text} bold={bold} />
    </Body>
  );
}
