import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { palette } from './palette';

const colourOf = (text: string) => {
  const pressable = screen.getByRole('button', { name: text });
  return StyleSheet.flatten(pressable.props.style).backgroundColor;
};

describe('Button', () => {
  it.each([
    ['enabled', { onPress: () => {} }, palette.orange, false],
    ['enabled delete button', { onPress: () => {}, isDelete: true }, palette.red, false],
    ['disabled', { onPress: () => {}, disabled: true }, palette.Gray, true],
    ['disabled delete button', { onPress: () => {}, isDelete: true, disabled: true }, palette.Gray, true],
    ['without an action', {}, palette.Gray, true],
    ['delete button without an action', { isDelete: true }, palette.Gray, true],
  ])('%s', (_, props, colour, disabled) => {
    render(<Button text="Go" {...props} />);
    expect(colourOf('Go')).toBe(colour);
    const button = screen.getByRole('button', { name: 'Go' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('draws a secondary delete action as a red outline with red text, not as a filled main button', () => {
    render(<Button text="Delete My Account" isDelete outline onPress={() => {}} />);
    const look = StyleSheet.flatten(screen.getByRole('button', { name: 'Delete My Account' }).props.style);
    expect(look).toMatchObject({ backgroundColor: 'transparent', borderColor: palette.red });
    expect(StyleSheet.flatten(screen.getByText('Delete My Account').props.style).color).toBe(palette.red);
  });

  it('takes taps only while enabled, and turns orange when re-enabled', () => {
    const onPress = jest.fn();
    render(<Button text="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();

    screen.rerender(<Button text="Go" onPress={onPress} />);
    expect(colourOf('Go')).toBe(palette.orange);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  it('turns red as soon as a delete button is given its action', () => {
    render(<Button text="Delete" isDelete />);
    expect(colourOf('Delete')).toBe(palette.Gray);
    screen.rerender(<Button text="Delete" isDelete onPress={() => {}} />);
    expect(colourOf('Delete')).toBe(palette.red);
  });

  it('applies the extra text style last', () => {
    render(<Button text="Go" onPress={() => {}} buttonTypes="large" textStyle={{ color: 'black' }} />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('black');
  });
});
