import { collapseLineBreaks } from '../util/collapseLineBreaks';
import { buildChatPrompt } from './chatPrompt';

const message = (sender: boolean, text: string) => ({ sender, message: text });

describe('chat prompt', () => {
  it('puts the conversation oldest first, one message a line, without markup or line breaks', () => {
    const newestFirst = [
      message(true, 'tell me more'),
      message(false, '# Ng\n**ng** marks\nthe object'),
      message(true, 'What is ng?'),
    ];
    expect(buildChatPrompt(newestFirst)).toBe('What is ng?\n  Ng   ng   marks the object\ntell me more');
  });

  it.each([
    ['CR LF pairs', 'a\r\n\r\nb', 'a\nb'],
    ['two or more LF', 'a\n\n\nb', 'a\nb'],
    ['LF CR pairs', 'a\n\r\n\rb', 'a\nb'],
    ['CR TAB', 'a\r\tb', 'a\nb'],
    ['LF TAB', 'a\n\tb', 'a\nb'],
    ['a single LF', 'a\nb', 'a\nb'],
    ['a lone CR', 'a\rb', 'a\rb'],
  ])('collapses %s', (_, text, collapsed) => {
    expect(collapseLineBreaks(text)).toBe(collapsed);
  });

  it('scans once: a message ending in CR takes one LF with it and leaves the other', () => {
    expect(buildChatPrompt([message(true, 'b'), message(false, 'a\r')])).toBe('a\n\nb');
  });

  it('keeps only the newest 127000 characters', () => {
    const prompt = buildChatPrompt([message(true, 'y'.repeat(100)), message(false, 'x'.repeat(127500))]);
    expect(prompt).toHaveLength(127000);
    expect(prompt.endsWith(`\n${'y'.repeat(100)}`)).toBe(true);
  });
});
