import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '../../edition';
import { AccountScreens, client, settle } from '../../test/accountScreens';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AuthError } from '../accountClient';

describe('ForgotPassword', () => {
  const openDialog = async () => {
    await renderWithProviders(<AccountScreens start="Auth" />);
    fireEvent.press(screen.getByText(texts.forgotPassword));
    await screen.findByLabelText('Reset email');
  };
  const request = async (email: string) => {
    fireEvent.changeText(screen.getByLabelText('Reset email'), email);
    fireEvent.press(screen.getByRole('button', { name: texts.resetPassword }));
    await settle();
  };

  it.each([
    ['an empty e-mail', '', `* ${texts.emailRequired}`],
    ['a blank after the e-mail', 'maria@halimbawa.ph ', `* ${texts.enterValidEmail}`],
  ])('refuses %s without a request', async (_, email, expected) => {
    await openDialog();
    await request(email);
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(client.sendPasswordResetEmail).not.toHaveBeenCalled();
  });

  it('confirms a request, then keeps the confirmation and the disabled button while typing; closing clears all', async () => {
    await openDialog();
    await request('maria@halimbawa.ph');
    expect(screen.getByText(`* ${texts.receiveEmail}`)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Reset email'), 'x');
    expect(screen.getByText(`* ${texts.receiveEmail}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.resetPassword })).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText(texts.forgotPassword));
    await settle();
    expect(screen.getByLabelText('Reset email').props.value).toBe('');
    expect(screen.queryByText(`* ${texts.receiveEmail}`)).toBeNull();
  });

  it.each([
    [
      'the address called invalid',
      '[auth/invalid-email] The email address is badly formatted. Really.',
      '* The email address is badly formatted',
    ],
    ['an empty readable text', '[auth/invalid-email] .', `* ${texts.failedToReset}`],
    ['any other failure', '[auth/too-many-requests] Slow down.', undefined],
  ])('on %s', async (_, failure, expected) => {
    client.sendPasswordResetEmail!.mockResolvedValueOnce({ kind: 'failed', error: new AuthError('auth/x', failure) });
    await openDialog();
    await request('maria@halimbawa.ph');
    if (expected) expect(screen.getByText(expected)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\* /)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Reset email'), 'maria@halimbawa.p');
    expect(screen.queryByText(/^\* /)).toBeNull();
  });
});
