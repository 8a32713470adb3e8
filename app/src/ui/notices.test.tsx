import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NoticeHost, showErrorNotice, showSuccessNotice, showWarningNotice } from './notices';

describe('notices', () => {
  it.each([
    ['error', showErrorNotice, '#d81919'],
    ['success', showSuccessNotice, '#4b994f'],
    ['warning', showWarningNotice, '#feb119'],
  ] as const)('shows an %s notice on its tint, with white text', (kind, show, tint) => {
    render(<NoticeHost />);
    act(() => show('Text copied to the clipboard!', 'center', 0));
    const title = screen.getByText('Text copied to the clipboard!');
    expect(StyleSheet.flatten(title.props.style).color).toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByTestId(`${kind}-notice`).props.style).backgroundColor).toBe(tint);
  });
});
