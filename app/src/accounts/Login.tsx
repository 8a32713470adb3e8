import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { texts } from '../edition';
import { forgetAnswers } from '../answer/keptAnswers';
import { forgetAccount, logoutUser, useAppDispatch, useAppStore } from '../state';
import { Header, Screen, TopicHeader, verticalScale } from '../ui';
import { Link } from '../ui/Link';
import { Prose } from '../ui/Prose';
import { openPrivacyPolicy } from '../util';
import { accountClient } from './accountClient';
import { CredentialsForm, FormPage, useCredentials } from './components/AuthForm';
import { guestLogin, loginUser, signedInRecord } from './authOperations';
import { ForgotPassword } from './components/ForgotPassword';
import { getEmailIntent } from './getEmailIntent';
import { deleteUser, resetToWelcome, saveLocalData } from './userRecord';
import { checkValidation, getErrorFromTranslations } from './validation';

/** The message for a login form; trimmed fields, nothing while both are empty. */
const loginMessage = (email: string, password: string) =>
  email === '' && password === '' ? '' : checkValidation(email.trim(), password.trim());

export function Login() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const form = useCredentials(loginMessage);
  const { email, password, busy } = form;
  const [dialogVisible, setDialogVisible] = useState(false);

  // Back returns to Register when the learner came from there, else to the app where the drawer was opened.
  const goBack = useCallback(() => {
    Keyboard.dismiss();
    if (navigation.canGoBack() && navigation.getState()?.index) navigation.goBack();
    else navigation.navigate('Tab');
    return true;
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => subscription.remove();
    }, [goBack]),
  );

  const handleLogin = () =>
    form.submit(async () => {
      const stored = store.getState().user.user;
      // The earlier account is set aside, not signed out: a mistyped password must cost nothing.
      const earlier = stored?.uid ? await accountClient.holdSession() : null;
      const result = await loginUser(email, password);
      if (result.kind === 'failed') {
        form.setMessage(getErrorFromTranslations(result.error.code));
        return;
      }
      if (stored?.uid) {
        // The service deletes only the caller's own data: the guest goes with its own token.
        if (stored.isAnonymous && earlier) await deleteUser(stored.uid, earlier);
        if (earlier) await accountClient.endSession(earlier);
        dispatch(logoutUser());
        if (stored.isAnonymous) {
          dispatch(forgetAccount(stored.uid));
          void forgetAnswers(stored.uid);
        }
      }
      if (result._user) {
        const document = await accountClient.getUserDocument(result._user.uid);
        if (document.kind === 'failed') {
          form.setMessage(getErrorFromTranslations(document.error.code));
          return;
        }
        // The progress in the document is the progress store's to merge, not part of the user record.
        const { progress: _progress, ...record } = document.value ?? {};
        saveLocalData(document.value && record, dispatch);
        resetToWelcome(navigation);
      }
    });

  // After a guest's failed sign-in nobody is signed in: a new guest account keeps the app working.
  const continueAsGuest = async () => {
    if (!store.getState().user.user?.uid) saveLocalData(signedInRecord(await guestLogin()), dispatch);
    navigation.navigate('Tab', { screen: 'Learn' });
  };

  const link = (action: () => void) => () => {
    Keyboard.dismiss();
    action();
  };

  return (
    <Screen>
      <Header isDivider onBack={goBack} />
      <FormPage testID="login-form">
        <CredentialsForm
          form={form}
          heading={texts.loginHeading}
          pairing="hidden-on"
          submitText={texts.login}
          onSubmit={() => void handleLogin()}
        >
          <Link onPress={link(() => setDialogVisible(true))}>{texts.forgotPassword}</Link>
        </CredentialsForm>
        <View style={[styles.centre, styles.footer]}>
          <TopicHeader text={texts.newToClausetta} size={15} />
          {/* Side by side rather than inside one line of text, so each link is a finger high. */}
          <View style={styles.linkRow}>
            <Link onPress={link(() => navigation.navigate('Register'))}>{texts.register}</Link>
            <Prose>{' / '}</Prose>
            <Link disabled={busy} onPress={link(() => void continueAsGuest())}>
              {texts.continueGuest}
            </Link>
          </View>
          {/* No drawer to close from here. */}
          <Link onPress={link(() => getEmailIntent({}))}>{texts.contactSupport}</Link>
          <Link onPress={link(() => void openPrivacyPolicy())}>{texts.privacyPolicy}</Link>
        </View>
      </FormPage>
      <ForgotPassword visible={dialogVisible} setVisibility={setDialogVisible} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: verticalScale(8) },
  // The links' own height spaces them.
  footer: { marginTop: verticalScale(16), gap: 0 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
});
