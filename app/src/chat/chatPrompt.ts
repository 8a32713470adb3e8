import type { ChatMessage } from '../state';
import { maxUrlLength } from '../util/constants';

/**
 * Line-break collapsing: at each position the first of these forms that matches becomes
 * one LF: CR LF pairs, two or more LF, LF CR pairs, CR TAB, LF TAB.
 */
const BREAKS = /(?:\r\n)+|\n{2,}|(?:\n\r)+|\r\t|\n\t/g;

export const collapseLineBreaks = (text: string) => text.replace(BREAKS, '\n');

/**
 * The prompt of a chat reply: the conversation oldest first, markup and line breaks of
 * each message turned into blanks, two LF between messages then collapsed to one, and
 * only the newest `maxUrlLength` characters kept.
 */
export function buildChatPrompt(conversation: readonly ChatMessage[]): string {
  const joined = [...conversation]
    .reverse()
    .map((m) => m.message.replace(/[#*\n]/g, ' '))
    .join('\n\n');
  const prompt = collapseLineBreaks(joined);
  return prompt.length > maxUrlLength ? prompt.slice(prompt.length - maxUrlLength) : prompt;
}
