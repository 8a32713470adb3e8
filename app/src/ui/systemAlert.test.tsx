import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { AlertHost } from './AlertHost';
import { systemAlert } from './systemAlert';

describe('system alert', () => {
  it('uses the platform dialog on phones', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Ok' }];
    systemAlert('AI Chat', 'Start fresh?', buttons, { cancelable: true });
    expect(alert).toHaveBeenCalledWith('AI Chat', 'Start fresh?', buttons, { cancelable: true });
  });

  describe('on the web', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('shows requests in order, also one made before the host mounted, and runs the chosen button', () => {
      const ok = jest.fn();
      systemAlert('First', 'Asked before the host was there', [{ text: 'Ok', onPress: ok }]);
      render(<AlertHost />);
      act(() => systemAlert('Second', undefined, [{ text: 'Fine' }]));

      expect(screen.getByText('Asked before the host was there')).toBeOnTheScreen();
      expect(screen.queryByText('Second')).toBeNull();
      fireEvent.press(screen.getByText('Ok'));
      expect(ok).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Second')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Fine'));
      expect(screen.queryByText('Second')).toBeNull();
    });

    it.each([
      [true, 0],
      [false, 1],
    ])('a tap beside the dialog closes it only when cancelable is %p', (cancelable, stays) => {
      const onDismiss = jest.fn();
      render(<AlertHost />);
      act(() => systemAlert('Log out', 'Sure?', [{ text: 'Cancel' }, { text: 'Log out' }], { cancelable, onDismiss }));
      fireEvent.press(screen.getByTestId('alert-backdrop'));
      expect(screen.queryAllByText('Sure?')).toHaveLength(stays);
      expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    });

    it('offers at most three buttons, and one to close it when given none', () => {
      render(<AlertHost />);
      act(() =>
        systemAlert(
          'Many',
          undefined,
          ['a', 'b', 'c', 'd'].map((text) => ({ text })),
        ),
      );
      expect(screen.getAllByRole('button').map((b) => b.props.children)).toHaveLength(3);
      expect(screen.queryByText('d')).toBeNull();
      fireEvent.press(screen.getByText('a'));
      act(() => systemAlert('None'));
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('None')).toBeNull();
    });
  });
});
