import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Link } from './Link';
import { palette } from './palette';

describe('Link', () => {
  it('answers a press, underlined in dark grey', () => {
    const onPress = jest.fn();
    render(<Link onPress={onPress}>Register</Link>);
    const link = screen.getByRole('link', { name: 'Register' });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(link.props.accessibilityState).toEqual({ disabled: false });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: palette.reddishGray,
      textDecorationLine: 'underline',
    });
  });

  it('while disabled, is grey, says so, and its drawn text takes no press', () => {
    render(
      <Link onPress={jest.fn()} disabled>
        Continue as a Guest
      </Link>,
    );
    const link = screen.getByRole('link', { name: 'Continue as a Guest' });
    // The drawn text is what a finger reaches; the test renderer would also find the prop of the component around it.
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.accessibilityState).toEqual({ disabled: true });
    expect(StyleSheet.flatten(link.props.style).color).toBe(palette.Gray);
  });
});
