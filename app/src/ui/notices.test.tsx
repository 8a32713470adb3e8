import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrast } from '../test/contrast';
import { NoticeHost, showErrorNotice, showSuccessNotice, showWarningNotice } from './notices';

describe('notices', () => {
  it.each([
    ['error', showErrorNotice, '#d81919', '#ffffff'],
    ['success', showSuccessNotice, '#418444', '#ffffff'],
    ['warning', showWarningNotice, '#feb119', '#404040'],
  ] as const)('shows an %s notice on its tint, in a text colour that reads on it', async (kind, show, tint, ink) => {
    render(<NoticeHost />);
    act(() => show('Text copied to the clipboard!', 'center', 0));
    const title = await screen.findByText('Text copied to the clipboard!');
    expect(StyleSheet.flatten(title.props.style).color).toBe(ink);
    expect(contrast(ink, tint)).toBeGreaterThanOrEqual(4.5);
    expect(StyleSheet.flatten(screen.getByTestId(`${kind}-notice`).props.style).backgroundColor).toBe(tint);
  });

  it('shows a notice asked for before its host has arrived, once it has', async () => {
    act(() => showErrorNotice('No connection.', 'bottom', 1));
    render(<NoticeHost />);
    expect(await screen.findByText('No connection.')).toBeTruthy();
  });
});
