import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Body } from './Body';
import { fontFaces } from './fonts';
import { Glyph } from './Glyph';
import { Heading } from './Heading';
import { Label } from './Label';
import { palette } from './palette';
import { Prose } from './Prose';
import { StatusText } from './StatusText';
import { Strong } from './Strong';
import { Title } from './Title';

const lookOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the text components', () => {
  // The looks the screens had before their texts moved here: a change is a change the learner sees.
  it.each<[string, ReactElement, object | undefined]>([
    [
      'a title',
      <Title key="t">T</Title>,
      { fontFamily: fontFaces.bold, fontSize: 20, color: palette.darkOrange, textAlign: 'center' },
    ],
    ['a heading', <Heading key="h">T</Heading>, { fontFamily: fontFaces.bold, fontSize: 16, color: palette.brown }],
    ['body text', <Body key="b">T</Body>, { fontFamily: fontFaces.medium, fontSize: 14, color: palette.reddishGray }],
    [
      'regular body text',
      <Body key="r" weight="regular">
        T
      </Body>,
      { fontFamily: fontFaces.regular, fontSize: 14, color: palette.reddishGray },
    ],
    ['a label', <Label key="l">T</Label>, { fontFamily: fontFaces.semiBold, fontSize: 14, color: palette.reddishGray }],
    ['a glyph', <Glyph key="g">T</Glyph>, { fontFamily: fontFaces.bold, fontSize: 14, color: palette.darkOrange }],
    [
      "plain prose, in the platform's face, at a reading size",
      <Prose key="p">T</Prose>,
      { fontSize: 16, lineHeight: 24 },
    ],
    [
      'a prose heading',
      <Prose key="p1" heading={1}>
        T
      </Prose>,
      { fontWeight: 'bold', fontSize: 22, lineHeight: 30 },
    ],
  ])('draws %s in its own face, size and colour', (_, element, look) => {
    render(element);
    expect(lookOf('T')).toEqual(look);
  });

  it('lets a screen choose the size, tone and line height, and add layout, without touching the face', () => {
    render(
      <Label size={18} tone="white" lineHeight={22} style={{ marginTop: 4, textAlign: 'center' }}>
        Cell
      </Label>,
    );
    expect(lookOf('Cell')).toEqual({
      fontFamily: fontFaces.semiBold,
      fontSize: 18,
      color: palette.white,
      lineHeight: 22,
      marginTop: 4,
      textAlign: 'center',
    });
  });

  it.each([
    ['error', palette.red],
    ['success', palette.parisGreen],
  ] as const)('writes a %s status as "* " and its text in its colour, one text run a query can read', (kind, color) => {
    render(<StatusText kind={kind} text="Sent" accessibilityRole="alert" />);
    const status = screen.getByRole('alert');
    expect(status.props.children).toBe('* Sent');
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({ fontFamily: fontFaces.medium, fontSize: 14, color });
  });

  it('keeps a bold run inside the size and colour of its line', () => {
    render(
      <Body tone="white" lineHeight={20}>
        <Strong>Explanation:</Strong>
        {'\nA rule'}
      </Body>,
    );
    expect(lookOf('Explanation:')).toEqual({ fontFamily: fontFaces.bold });
    expect(screen.getByText(/A rule/)).toBeOnTheScreen();
  });
});
