import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

// The four heading levels of the assistant's markup, the sub-heading last.
const headings: Record<1 | 2 | 3 | 4, TextStyle> = {
  1: { fontWeight: 'bold', fontSize: 22, lineHeight: 30 },
  2: { fontWeight: 'bold', fontSize: 21, lineHeight: 29 },
  3: { fontWeight: 'bold', fontSize: 20, lineHeight: 28 },
  4: { fontWeight: 'bold', fontSize: 18, lineHeight: 26 },
};
// Reading text: 16 with lines 1.5 apart, so a long answer reads easily on a phone.
const line: TextStyle = { fontSize: 16, lineHeight: 24 };
const bolded: TextStyle = { fontWeight: 'bold' };

export interface ProseProps {
  children: ReactNode;
  /** Bold at the level's size. */
  heading?: keyof typeof headings;
  /** Bold, at the size of the line it runs in. */
  bold?: boolean;
}

/**
 * The assistant's words, in the platform's own face as they have always been shown (not one of the app's
 * faces), with headings and bold runs by weight. Also a plain line that holds runs of other text.
 */
export function Prose({ children, heading, bold }: ProseProps) {
  return <Text style={heading ? headings[heading] : bold ? bolded : line}>{children}</Text>;
}
