import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Keyboard, StyleSheet, View } from 'react-native';

import { texts } from '../edition';
import { useAppDispatch, useAppStore } from '../state';
import { Header, Screen, showSuccessNotice, verticalScale } from '../ui';
import { Body } from '../ui/Body';
import { Link } from '../ui/Link';
import { openPrivacyPolicy } from '../util';
import { CredentialsForm, FormPage, useCredentials } from './components/AuthForm';
import { registerUser, signedInRecord } from './authOperations';
import { resetToWelcome, saveDataToDatabase } from './userRecord';
import { checkValidation } from './validation';

/** The message for a registration form: the fields as typed, nothing while both are empty. */
const registerMessage = (email: string, password: string) =>
  email === '' && password === '' ? '' : checkValidation(email, password);

const refusals: { pattern: RegExp; fallback: string }[] = [
  { pattern: /Error: \[auth\/weak-password\] (.*)/, fallback: texts.weakPassError },
  { pattern: /\[auth\/email-already-in-use\] (.*)/, fallback: texts.alreayUsedEmail },
  { pattern: /\[auth\/invalid-email\] (.*)/, fallback: texts.badEmail },
];

/** The message for a refused registration, from the failure's text form ("Error: [code] text"). */
export function registrationFailureMessage(text: string): string {
  for (const { pattern, fallback } of refusals) {
    const match = pattern.exec(text);
    if (match) return match[1] || fallback;
  }
  return texts.registrationFailed;
}

export function Register() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const form = useCredentials(registerMessage);
  const { email, password } = form;

  const handleSignup = () =>
    form.submit(async () => {
      const guest = store.getState().user.user?.isAnonymous === true;
      const result = await registerUser(email, password, guest);
      if (result?.kind === 'failed') {
        form.setMessage(registrationFailureMessage(String(result.error)));
        return;
      }
      const signedIn = signedInRecord(result);
      // The guest's time stays with it: the sign-in record carries no usage.
      const before = store.getState().user.user;
      const record =
        signedIn && before?.uid === signedIn.uid && before.appUsage !== undefined
          ? { ...signedIn, appUsage: before.appUsage }
          : signedIn;
      if (record) {
        // The store takes the record at once; the document write finishes on its own.
        saveDataToDatabase(record, dispatch).catch((error: unknown) =>
          console.warn('Could not save the account', error),
        );
        resetToWelcome(navigation);
        showSuccessNotice(texts.registered, 'bottom', 1);
      }
    });

  return (
    <Screen>
      <Header isDivider onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <FormPage testID="register-form">
        <CredentialsForm
          form={form}
          heading={texts.newToClausetta}
          pairing="hidden-off"
          submitText={texts.signup}
          onSubmit={() => void handleSignup()}
        />
        <View style={[styles.centre, styles.footer]}>
          <Body>{`${texts.alreadyAccount} `}</Body>
          <Link
            onPress={() => {
              Keyboard.dismiss();
              navigation.navigate('Login');
            }}
          >
            {texts.login}
          </Link>
          <Link onPress={() => void openPrivacyPolicy()}>{texts.privacyPolicy}</Link>
        </View>
      </FormPage>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: verticalScale(8) },
  footer: { marginTop: verticalScale(16) },
});
