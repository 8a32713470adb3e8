import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { texts } from '../../edition';
import {
  Button,
  DismissKeyboard,
  EYE_OFF,
  EYE_ON,
  fontFaces,
  Icon,
  MIN_TARGET,
  noFocusRing,
  palette,
  scale,
  SubHeader,
  useFocused,
  verticalScale,
} from '../../ui';
import { Label } from '../../ui/Label';
import { StatusText } from '../../ui/StatusText';
import { checkNetworkConnection } from '../../util';

/**
 * The e-mail and password of a login or registration form: each keystroke validates the
 * new text with the other field, and `submit` runs its action only online and when valid.
 */
export function useCredentials(validate: (email: string, password: string) => string) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (action: () => Promise<void>) => {
    Keyboard.dismiss();
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    const problem = validate(email, password);
    setMessage(problem);
    try {
      if (!problem) await action();
    } finally {
      setBusy(false);
    }
  };

  return {
    email,
    password,
    hidden,
    message,
    busy,
    setMessage,
    submit,
    toggleHidden: () => setHidden((h) => !h),
    changeEmail: (text: string) => {
      setEmail(text);
      setMessage(validate(text, password));
    },
    changePassword: (text: string) => {
      setPassword(text);
      setMessage(validate(email, text));
    },
    submitDisabled: busy || (email === '' && password === '') || message !== '',
  };
}

type Credentials = ReturnType<typeof useCredentials>;

export interface CredentialsFormProps {
  form: Credentials;
  heading: string;
  pairing: EyePairing;
  submitText: string;
  onSubmit: () => void;
  /** Between the password field and the button: Login's "Forgot password" link. */
  children?: ReactNode;
}

/** The icon, heading, message, e-mail and password fields and submit button of Login and Register. */
export function CredentialsForm({ form, heading, pairing, submitText, onSubmit, children }: CredentialsFormProps) {
  return (
    <>
      <AppIcon />
      <View style={styles.centre}>
        <SubHeader text={heading} />
      </View>
      <FormMessage text={form.message} />
      <FormField
        label={texts.email}
        value={form.email}
        onChangeText={form.changeEmail}
        placeholder={texts.enterEmail}
        keyboardType="email-address"
      />
      <FormField
        label={texts.password}
        value={form.password}
        onChangeText={form.changePassword}
        placeholder={texts.enterPassword}
        secret={{ hidden: form.hidden, onToggle: form.toggleHidden, pairing }}
      />
      {children}
      <View style={styles.centre}>
        <Button text={submitText} buttonTypes="login" disabled={form.submitDisabled} onPress={onSubmit} />
        {form.busy ? <ActivityIndicator size={30} color={palette.darkOrange} testID="form-busy" /> : null}
      </View>
    </>
  );
}

/** The page of an account form: scrolls, and its controls take taps while the keyboard is open. */
export function FormPage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID={testID}>
      <DismissKeyboard style={styles.pressArea}>{children}</DismissKeyboard>
    </ScrollView>
  );
}

export function AppIcon() {
  const side = scale(100);
  return (
    <Image
      source={require('../../../assets/icon.png')}
      style={{ width: side, height: side, alignSelf: 'center' }}
      accessibilityIgnoresInvertColors
    />
  );
}

/** "* " and the message in red, only when there is one. */
export function FormMessage({ text, align = 'center' }: { text: string; align?: 'center' | 'left' }) {
  if (!text) return null;
  return <StatusText kind="error" text={text} style={{ textAlign: align }} accessibilityRole="alert" />;
}

/** How a password field shows its eye: which icon stands for "hidden". */
export type EyePairing = 'hidden-on' | 'hidden-off';

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** A password field: masked while `hidden`; with `onToggle` it gets an eye control. */
  secret?: { hidden: boolean; onToggle?: () => void; pairing?: EyePairing };
}

export function FormField({ label, value, onChangeText, placeholder, keyboardType, secret }: FormFieldProps) {
  const [focused, focusHandlers] = useFocused();
  // Login shows EYE_ON while hidden; registration the opposite.
  const eye = secret?.hidden === (secret?.pairing !== 'hidden-off') ? EYE_ON : EYE_OFF;
  return (
    <View style={styles.field}>
      <Label size={15} tone="darkOrange">
        {label}
      </Label>
      <View style={[styles.box, focused && styles.focused]}>
        <TextInput
          style={[styles.input, noFocusRing]}
          {...focusHandlers}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.mediumGray}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secret?.hidden}
          accessibilityLabel={label}
        />
        {secret?.onToggle ? (
          <Icon
            name={eye}
            size={20}
            onPress={secret.onToggle}
            accessibilityLabel={secret.hidden ? 'Show password' : 'Hide password'}
            testID={`eye-${eye}`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: verticalScale(8) },
  page: { flexGrow: 1, paddingHorizontal: scale(24), paddingBottom: verticalScale(24) },
  pressArea: { flexGrow: 1, gap: verticalScale(12), cursor: 'auto' },
  field: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderDark,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingHorizontal: scale(12),
  },
  focused: { borderColor: palette.darkOrange },
  input: {
    flex: 1,
    minHeight: MIN_TARGET,
    fontFamily: fontFaces.medium,
    fontSize: 15,
    color: palette.reddishGray,
    paddingVertical: 10,
  },
});
