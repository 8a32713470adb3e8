import { fireEvent, screen, within } from '@testing-library/react-native';

import { texts } from '../../edition';
import { AccountScreens, button, client, member, message, settle, type } from '../../test/accountScreens';
import { ok, refused } from '../../test/fakeAccountService';
import { renderWithProviders } from '../../test/renderWithProviders';
import * as notices from '../../ui/notices';

describe('ChangePassword', () => {
  const openSection = async () => {
    client.currentUser = member;
    await renderWithProviders(<AccountScreens start="Profile" />, { user: member });
    fireEvent.press(screen.getByText(texts.changePassword));
  };
  const fill = (current: string, next: string, confirm: string) => {
    type(texts.currentPassword, current);
    type(texts.newPassword, next);
    type(texts.conPassword, confirm);
  };

  it.each([
    ['all empty', '', '', '', undefined, false],
    ['only the current one', 'luma', '', '', undefined, false],
    ['a confirmation without a new one', 'luma', '', 'bago', 'Password is required', false],
    ['a trailing blank in the new one only', 'luma', 'bago ', 'bago', 'Passwords do not match', false],
    ['the new one equal to the current', 'luma', 'luma', 'luma', 'New password must differ from old password', false],
    ['three good fields', 'luma', 'bago', 'bago', undefined, true],
  ])('validates %s', async (_, current, next, confirm, expected, enabled) => {
    await openSection();
    fill(current, next, confirm);
    expect(message()).toBe(expected && `* ${expected}`);
    if (enabled) expect(button('Submit')).toBeEnabled();
    else expect(button('Submit')).toBeDisabled();
  });

  it('shows the refusal in the form, not over it, until a field changes; a success empties them and stays open', async () => {
    const warning = jest.spyOn(notices, 'showWarningNotice').mockImplementation(() => {});
    const success = jest.spyOn(notices, 'showSuccessNotice').mockImplementation(() => {});
    client
      .reauthenticateWithCredential!.mockResolvedValueOnce(refused('auth/invalid-credential', 'The password is wrong.'))
      .mockResolvedValueOnce(ok({}));
    await openSection();
    fill('mali', 'bago', 'bago');
    fireEvent.press(button('Submit'));
    await settle();
    expect(within(screen.getByTestId('password-refusal')).getByText('The password is wrong')).toBeOnTheScreen();
    expect(warning).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText(texts.currentPassword).at(-1)!.props.value).toBe('mali');
    fill('mali2', 'bago', 'bago');
    expect(screen.queryByTestId('password-refusal')).toBeNull();

    fill('tama', 'bago', 'bago');
    fireEvent.press(button('Submit'));
    await settle();
    expect(client.reauthenticateWithCredential).toHaveBeenLastCalledWith({ email: member.email, password: 'tama' });
    expect(client.updatePassword).toHaveBeenCalledWith('bago');
    expect(success).toHaveBeenCalledWith('Password updated successfully', 'center', 1);
    expect(screen.getAllByLabelText(texts.currentPassword).at(-1)!.props.value).toBe('');
    expect(button('Submit')).toBeDisabled();
  });

  it('gives each of the two eye controls EYE_ON while hidden, and the confirmation none', async () => {
    await openSection();
    expect(screen.getAllByTestId('eye-EYE_ON')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Show password')[0]!);
    expect(screen.getAllByTestId('eye-EYE_OFF')).toHaveLength(1);
    expect(screen.getAllByLabelText(texts.conPassword).at(-1)!.props.secureTextEntry).toBe(true);
  });
});
