import type { ChatMessage } from '../state';
import { collapseLineBreaks } from '../util/collapseLineBreaks';
import { maxUrlLength } from '../util/constants';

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
