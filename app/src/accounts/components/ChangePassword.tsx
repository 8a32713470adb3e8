import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { texts } from '../../edition';
import { Button, DOWN_ARROW_ORANGE, Icon, MIN_TARGET, palette, showSuccessNotice, verticalScale } from '../../ui';
import { NoticeBox } from '../../ui/NoticeBox';
import { Heading } from '../../ui/Heading';
import { FormField, FormMessage } from './AuthForm';
import { changePassword } from '../authOperations';

/** The first problem with the three fields; exact comparisons, nothing trimmed. */
function passwordChangeMessage(current: string, next: string, confirm: string): string {
  if (next === '' && confirm !== '') return 'Password is required';
  if (confirm !== '' && confirm !== next) return 'Passwords do not match';
  if (next !== '' && current !== '' && next === current) return 'New password must differ from old password';
  return '';
}

/** The collapsible change-password section of the Profile screen. */
export function ChangePassword() {
  const [expanded, setExpanded] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [currentHidden, setCurrentHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // The refusal of the last change, shown under the form until a field changes.
  const [refusal, setRefusal] = useState('');
  const message = passwordChangeMessage(current, next, confirm);
  const edit = (set: (text: string) => void) => (text: string) => {
    setRefusal('');
    set(text);
  };

  const onSubmit = async () => {
    if (message) return;
    setBusy(true);
    setRefusal('');
    const outcome = await changePassword(current, next);
    if (outcome !== texts.passwordUpdated) {
      setBusy(false);
      setRefusal(outcome || texts.authenticationError);
      return;
    }
    setCurrent('');
    setNext('');
    setConfirm('');
    setBusy(false);
    showSuccessNotice(texts.passwordUpdated, 'center', 1);
  };

  return (
    <View style={styles.section}>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
      >
        <Heading tone="darkOrange">{texts.changePassword}</Heading>
        <View style={expanded ? styles.flipped : undefined}>
          <Icon name={DOWN_ARROW_ORANGE} size={12} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.fields}>
          <FormMessage text={message} align="left" />
          <FormField
            label={texts.currentPassword}
            value={current}
            onChangeText={edit(setCurrent)}
            placeholder={texts.enterCurPassword}
            secret={{ hidden: currentHidden, onToggle: () => setCurrentHidden((h) => !h) }}
          />
          <FormField
            label={texts.newPassword}
            value={next}
            onChangeText={edit(setNext)}
            placeholder={texts.enterNewPassword}
            secret={{ hidden: newHidden, onToggle: () => setNewHidden((h) => !h) }}
          />
          <FormField
            label={texts.conPassword}
            value={confirm}
            onChangeText={edit(setConfirm)}
            placeholder={texts.conPassword}
            secret={{ hidden: true }}
          />
          <View style={styles.submit}>
            <Button
              text="Submit"
              buttonTypes="small"
              disabled={busy || current === '' || next === '' || confirm === '' || message !== ''}
              onPress={() => void onSubmit()}
            />
            {busy ? <ActivityIndicator size={30} color={palette.darkOrange} testID="password-busy" /> : null}
          </View>
          {refusal ? <NoticeBox kind="warning" title={refusal} testID="password-refusal" /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: verticalScale(10) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TARGET },
  flipped: { transform: [{ rotate: '180deg' }] },
  fields: { gap: verticalScale(10) },
  submit: { alignItems: 'center', gap: verticalScale(8) },
});
