import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { FormatBoldAndHeading, parseBlocks } from './FormatBoldAndHeading';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });
const paragraph = (...runs: { text: string; bold: boolean }[]) => ({ kind: 'paragraph', runs });

describe('FormatBoldAndHeading', () => {
  it.each([
    ['an empty text', '', [paragraph()]],
    ['a text ending in LF', 'Ang\n', [paragraph(plain('Ang')), paragraph()]],
    ['a sub-heading', '#### Halimbawa:', [{ kind: 'subheading', text: 'Halimbawa:' }]],
    ['the same without its colon', '#### Halimbawa', [{ kind: 'heading3', text: ' Halimbawa' }]],
    ['a heading 2 with its stars removed', '## **Ang**', [{ kind: 'heading2', text: 'Ang' }]],
    ['a sub-heading that keeps its stars', '#### **Ang**:', [{ kind: 'subheading', text: '**Ang**:' }]],
    ['two stars before, one after', 'a **ng* b', [paragraph(plain('a '), bold('ng'), plain(' b'))]],
    ['one star before, two after', 'a *ng** b', [paragraph(plain('a '), bold('ng'), plain(' b'))]],
    ['a heading cut by count', '#Ang', [{ kind: 'heading1', text: 'ng' }]],
    ['an indented heading cut from its very start', '  ## Ang', [{ kind: 'heading2', text: '# Ang' }]],
    ['three stars on each side', '***ng***', [paragraph(bold(''), plain('ng'), bold(''))]],
    ['a written multiplication', '2 * 3 * 4', [paragraph(plain('2 '), bold(' 3 '), plain(' 4'))]],
    ['two stars alone', '**', [paragraph(bold(''))]],
    ['a lone star', 'a * b', [paragraph(plain('a * b'))]],
    ['single stars as bold', 'Ang *ng* ay', [paragraph(plain('Ang '), bold('ng'), plain(' ay'))]],
    ['CR LF lines', 'Ang\r\n**ng**\r', [paragraph(plain('Ang\r')), paragraph(bold('ng'), plain('\r'))]],
    ['a sub-heading ending in a colon and CR', '#### Tandaan:\r', [{ kind: 'subheading', text: 'Tandaan:\r' }]],
    ['no bold across a CR', 'a *b\rc* d', [paragraph(plain('a *b\rc* d'))]],
  ])('formats %s', (_, text, blocks) => {
    expect(parseBlocks(text)).toEqual(blocks);
  });

  it('draws one text element per line, headings bold at their sizes, a sub-heading with an empty line around it', () => {
    render(
      <View testID="answer">{FormatBoldAndHeading('# Mga Pananda\n#### Halimbawa:\nAng **ng** ay pananda.')}</View>,
    );
    expect(screen.getByTestId('answer').children).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getByText('Mga Pananda').props.style)).toEqual({
      fontWeight: 'bold',
      fontSize: 22,
      lineHeight: 30,
    });
    expect(screen.getByText('\nHalimbawa:\n')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('ng').props.style)).toEqual({ fontWeight: 'bold' });
  });
});
