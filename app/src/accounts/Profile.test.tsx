import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { texts } from '../edition';
import { updateUser } from '../state';
import { AccountScreens, client, guest, member, type } from '../test/accountScreens';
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

    it('asks a guest for no password', async () => {
      await renderWithProviders(<AccountScreens start="Profile" />, { user: guest });
      fireEvent.press(screen.getByText(texts.deleteMyAccount));
      expect(screen.queryByLabelText(texts.password)).toBeNull();
    });

    describe('of an e-mail account', () => {
      const deleteButton = () => screen.getByRole('button', { name: 'Delete' });
      const openDialog = async () => {
        client.currentUser = member;
        const rendered = await renderWithProviders(<AccountScreens start="Profile" />, { user: member });
        fireEvent.press(screen.getByText(texts.deleteMyAccount));
        act(() => jest.advanceTimersByTime(5000));
        return rendered;
      };
      const pressDelete = async () => {
        fireEvent.press(deleteButton());
        await act(async () => jest.runOnlyPendingTimersAsync());
      };
      const refusalShown = () => screen.queryByText(/^\* /)?.props.children;

      it('deletes only after the password is typed and proved', async () => {
        client.reauthenticateWithCredential!.mockResolvedValueOnce(ok({}));
        const { store } = await openDialog();
        expect(deleteButton()).toBeDisabled();
        type(texts.password, 'tamang password');
        expect(deleteButton()).toBeEnabled();
        await pressDelete();
        expect(client.reauthenticateWithCredential).toHaveBeenCalledWith({
          email: member.email,
          password: 'tamang password',
        });
        expect(client.callFunction).toHaveBeenCalledWith('clearData', { uid: 'user-1' }, undefined);
        await waitFor(() => expect(screen.getByText('Welcome screen')).toBeOnTheScreen());
        expect(store.getState().user.user).toBeNull();
      });

      it.each([
        [
          'a wrong password',
          refused('auth/invalid-credential', 'The current password is incorrect.'),
          texts.deletePasswordWrong,
        ],
        [
          'too many tries',
          refused('auth/too-many-requests', 'Too many attempts. Try again later.'),
          'Too many attempts. Try again later.',
        ],
        ['no connection', refused('auth/network-request-failed', 'Network request failed.'), texts.noConnection],
      ])('on %s says why in the dialog and deletes nothing', async (_, failure, shown) => {
        client.reauthenticateWithCredential!.mockResolvedValueOnce(failure);
        const { store } = await openDialog();
        type(texts.password, 'mali');
        await pressDelete();
        expect(refusalShown()).toBe(`* ${shown}`);
        expect(client.callFunction).not.toHaveBeenCalled();
        expect(store.getState().user.user).toEqual(member);
        expect(screen.getByText(texts.deleteWarning)).toBeOnTheScreen();
        // A new try starts clean, and Cancel forgets what was typed.
        type(texts.password, 'mali2');
        expect(refusalShown()).toBeUndefined();
        fireEvent.press(screen.getByRole('button', { name: texts.cancel }));
        fireEvent.press(screen.getByText(texts.deleteMyAccount));
        expect(screen.getAllByLabelText(texts.password).at(-1)!.props.value).toBe('');
      });
    });
  });
});
