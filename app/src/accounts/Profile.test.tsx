import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { texts } from '../edition';
import { updateUser } from '../state';
import { AccountScreens, client, guest, member } from '../test/accountScreens';
import { ok, refused } from '../test/fakeAccountService';
import { renderWithProviders } from '../test/renderWithProviders';
import * as notices from '../ui/notices';

describe('Profile', () => {
  const row = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.children as string;

  it('shows a guest as "Guest" with the joining date and the usage time, without the password section', async () => {
    await renderWithProviders(<AccountScreens start="Profile" />, { user: guest });
    expect(screen.getByText('Welcome\nGuest')).toBeOnTheScreen();
    expect(row('Email')).toBe('Guest');
    expect(row('Joined')).toBe('Dec 22, 2025');
    expect(row('App Activity')).toBe('1h : 01m');
    expect(screen.queryByText(texts.changePassword)).toBeNull();
  });

  it.each([
    ['no usage time', { ...member, appUsage: 0 }, '00h:00m', 'Dec 22, 2025'],
    ['no creation time', { ...member, metadata: {} }, '00h:00m', '-'],
  ])('with %s', async (_, user, activity, joined) => {
    await renderWithProviders(<AccountScreens start="Profile" />, { user });
    expect(row('Email')).toBe('maria@halimbawa.ph');
    expect(row('App Activity')).toBe(activity);
    expect(row('Joined')).toBe(joined);
    expect(screen.getByText(texts.changePassword)).toBeOnTheScreen();
  });

  it('fills the rows again when the stored record changes', async () => {
    const { store } = await renderWithProviders(<AccountScreens start="Profile" />, { user: guest });
    act(() => {
      store.dispatch(updateUser({ ...guest, appUsage: 7_200_000 }));
    });
    expect(row('App Activity')).toBe('2h : 00m');
  });

  describe('deleting the account', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const confirmDelete = async () => {
      fireEvent.press(screen.getByText(texts.deleteMyAccount));
      act(() => jest.advanceTimersByTime(5000));
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await act(async () => jest.runOnlyPendingTimersAsync());
    };

    it.each(['SUCCESS', 'success'])('on "%s" returns to Welcome with no record', async (authStatus) => {
      client.callFunction!.mockResolvedValueOnce(ok({ data: { authStatus } }));
      const { store } = await renderWithProviders(<AccountScreens start="Profile" />, { user: guest });
      await confirmDelete();
      expect(client.callFunction).toHaveBeenCalledWith('clearData', { uid: 'guest-1' }, undefined);
      await waitFor(() => expect(screen.getByText('Welcome screen')).toBeOnTheScreen());
      expect(store.getState().user.user).toBeNull();
    });

    it.each([
      [
        'a refusal',
        ok({ data: { authStatus: 'FAILED' } }),
        'Error in Deleting the user account: Something went wrong. Please try again.',
      ],
      [
        'no reply',
        refused('auth/network-request-failed', 'Down.'),
        'Error in Deleting the user account: Something went wrong. Please try again.',
      ],
    ])('on %s shows the error and keeps the record', async (_, reply, notice) => {
      const error = jest.spyOn(notices, 'showErrorNotice').mockImplementation(() => {});
      client.callFunction!.mockResolvedValueOnce(reply);
      const { store } = await renderWithProviders(<AccountScreens start="Profile" />, { user: guest });
      await confirmDelete();
      expect(error).toHaveBeenCalledWith(notice, 'bottom', 1);
      expect(store.getState().user.user).toEqual(guest);
    });
  });
});
