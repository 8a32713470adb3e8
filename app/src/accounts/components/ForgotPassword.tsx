import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { texts } from '../../edition';
import {
  Button,
  fontFaces,
  MIN_TARGET,
  noFocusRing,
  Overlay,
  palette,
  scale,
  useFocused,
  verticalScale,
} from '../../ui';
import { Glyph } from '../../ui/Glyph';
import { StatusText } from '../../ui/StatusText';
import { Title } from '../../ui/Title';
import { checkNetworkConnection } from '../../util';
import type { AuthError } from '../accountClient';
import { forgotPassword, readableText } from '../authOperations';
import { checkValidation } from '../validation';

export interface ForgotPasswordProps {
  visible: boolean;
  setVisibility: (visible: boolean) => void;
}

/** What the service says is wrong with the address, or nothing for any other failure. */
function invalidEmailText(failure: AuthError): string | undefined {
  const run = readableText(failure.message, 'auth/invalid-email');
  return run === undefined ? undefined : run || texts.failedToReset;
}

/** Asks the account service for a password-reset mail. */
export function ForgotPassword({ visible, setVisibility }: ForgotPasswordProps) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  const [focused, focusHandlers] = useFocused();

  const change = (text: string) => {
    setEmail(text);
    if (error) setError('');
  };

  const handleResetPass = async () => {
    Keyboard.dismiss();
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    const problem = checkValidation(email, '', true);
    setError(problem);
    if (!problem) {
      const result = await forgotPassword(email);
      if (result.kind === 'ok') setSuccess(texts.receiveEmail);
      else {
        const text = invalidEmailText(result.error);
        if (text !== undefined) setError(text);
      }
    }
    setBusy(false);
  };

  const onModalClose = () => {
    setVisibility(false);
    setEmail('');
    setError('');
    setSuccess('');
  };

  return (
    <Overlay visible={visible} transparent animationType="fade" onRequestClose={onModalClose}>
      <View style={styles.layer}>
        <View style={[styles.panel, { padding: scale(20) }]}>
          <Title>{texts.resetPassword}</Title>
          {error ? <StatusText kind="error" text={error} style={styles.note} /> : null}
          {success ? <StatusText kind="success" text={success} style={styles.note} /> : null}
          {busy ? <ActivityIndicator size={35} color={palette.darkOrange} testID="reset-busy" /> : null}
          <TextInput
            style={[styles.input, noFocusRing, focused && { borderColor: palette.darkOrange }]}
            {...focusHandlers}
            value={email}
            onChangeText={change}
            placeholder={texts.enterEmail}
            placeholderTextColor={palette.mediumGray}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Reset email"
          />
          <Button
            text={texts.resetPassword}
            buttonTypes="small"
            disabled={success !== ''}
            onPress={() => void handleResetPass()}
          />
          <Pressable
            onPress={onModalClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.closeTarget}
          >
            <View style={styles.close}>
              <Glyph>X</Glyph>
            </View>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.modalBackground, justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: '85%',
    backgroundColor: palette.lightGray,
    borderRadius: 14,
    gap: verticalScale(12),
    alignItems: 'stretch',
  },
  note: { textAlign: 'center' },
  input: {
    fontFamily: fontFaces.medium,
    fontSize: 15,
    color: palette.reddishGray,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderDark,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
  },
  closeTarget: {
    position: 'absolute',
    top: -19,
    right: -19,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: palette.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
