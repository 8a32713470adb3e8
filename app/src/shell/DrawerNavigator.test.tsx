import { act, fireEvent, screen } from '@testing-library/react-native';

import { logoutUser, updateUser } from '../state';
import { renderWithProviders } from '../test/renderWithProviders';
import { verticalScale } from '../ui';
import { DrawerNavigator } from './DrawerNavigator';
import { drawerWidth, orientationOf } from './drawerWidth';

describe('drawer width', () => {
  it.each([
    ['portrait', 400, 800, verticalScale(400 / 2.5)],
    ['square, which counts as portrait', 600, 600, verticalScale(600 / 2.5)],
    ['landscape', 1000, 500, verticalScale(1000 / 5)],
    ['a very narrow landscape window, at the minimum', 300, 200, verticalScale(100)],
    ['a very narrow portrait window, at the minimum', 200, 400, verticalScale(100)],
  ])('%s', (_, width, height, expected) => {
    expect(drawerWidth(width, height)).toBeCloseTo(expected);
  });

  it('calls a square window portrait', () => {
    expect(orientationOf(500, 500)).toBe('portrait');
    expect(orientationOf(501, 500)).toBe('landscape');
  });
});

describe('drawer menu', () => {
  it.each([
    ['no user record at all', undefined, 'Welcome guest!', 'Log out'],
    ['a guest', { uid: 'g1', email: null, isAnonymous: true }, 'Welcome guest!', 'Log in'],
    [
      'an e-mail user',
      { uid: 'u1', email: 'maria@halimbawa.ph', isAnonymous: false },
      'Welcome maria@halimbawa.ph!',
      'Log out',
    ],
  ])('greets %s and offers the right account item', async (_, user, greeting, item) => {
    await renderWithProviders(<DrawerNavigator />, { user });
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText(item)).toBeOnTheScreen();
    expect(screen.queryByText(item === 'Log in' ? 'Log out' : 'Log in')).toBeNull();
  });

  it('switches between "Log in" and "Log out" as soon as the signed-in user changes', async () => {
    const { store } = await renderWithProviders(<DrawerNavigator />, { user: { uid: 'g1', isAnonymous: true } });
    expect(screen.getByText('Log in')).toBeOnTheScreen();
    act(() => {
      store.dispatch(updateUser({ uid: 'g1', isAnonymous: false, email: 'juan@halimbawa.ph' }));
    });
    expect(screen.getByText('Log out')).toBeOnTheScreen();
    expect(screen.getByText('Welcome juan@halimbawa.ph!')).toBeOnTheScreen();
    act(() => {
      store.dispatch(logoutUser());
    });
    expect(screen.getByText('Welcome guest!')).toBeOnTheScreen();
  });

  it('opens Profile behind the loader, which the Profile screen hides once shown', async () => {
    await renderWithProviders(<DrawerNavigator />);
    fireEvent.press(screen.getByText('Profile'));
    // The stand-in Profile screen hides the loader once it is shown.
    expect(await screen.findByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
