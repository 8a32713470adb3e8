/**
 * Line-break collapsing: at each position the first of these forms that matches becomes
 * one LF: CR LF pairs, two or more LF, LF CR pairs, CR TAB, LF TAB.
 */
const BREAKS = /(?:\r\n)+|\n{2,}|(?:\n\r)+|\r\t|\n\t/g;

export const collapseLineBreaks = (text: string) => text.replace(BREAKS, '\n');
