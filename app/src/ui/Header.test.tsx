import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, View } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { Header } from './Header';
import { Icon } from './Icon';
import { MENU } from './icons';

describe('Icon', () => {
  it('draws nothing for a name outside the icon set', () => {
    render(
      <View testID="row">
        <Icon name="NOT_AN_ICON" onPress={() => {}} accessibilityLabel="Nothing" />
      </View>,
    );
    expect(screen.getByTestId('row')).toBeEmptyElement();
    expect(screen.queryByLabelText('Nothing')).toBeNull();
  });

  it('is a button only when given an action', () => {
    const onPress = jest.fn();
    render(<Icon name={MENU} onPress={onPress} accessibilityLabel="Open menu" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.rerender(<Icon name={MENU} accessibilityLabel="Menu picture" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Header', () => {
  it('shows the title and the edition between two empty slots when it has no buttons', async () => {
    await renderWithProviders(<Header />);
    expect(screen.getByText('Clausetta')).toBeOnTheScreen();
    expect(screen.getByText('Tagalog')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('dismisses the keyboard before going back', async () => {
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    await renderWithProviders(<Header onBack={() => order.push('back')} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(order).toEqual(['keyboard', 'back']);
  });
});
