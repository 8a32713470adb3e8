import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { texts } from '../edition';
import { Button } from './Button';
import { fontFaces } from './fonts';
import { palette } from './palette';
import { Overlay } from './Overlay';

const COUNTDOWN_FROM = 5;
const ignoreBackKey = () => {};

export interface CustomAlertProps {
  visible: boolean;
  setVisibility: (visible: boolean) => void;
  header?: string;
  message: string;
  onDelete: () => void;
  /** Between the message and the buttons: a field the deletion needs. */
  children?: ReactNode;
  /** Keeps Delete unarmed after the countdown, while what `children` asks for is missing. */
  deleteDisabled?: boolean;
}

/** Guards an irreversible action: its Delete button arms only after a countdown. */
export function CustomAlert({
  visible,
  setVisibility,
  header,
  message,
  onDelete,
  children,
  deleteDisabled,
}: CustomAlertProps) {
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);

  const armed = countdown === 0;

  useEffect(() => {
    if (!visible || armed) return;
    const tick = setInterval(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(tick);
  }, [visible, armed]);

  const cancel = () => {
    setVisibility(false);
    setCountdown(COUNTDOWN_FROM);
  };

  return (
    <Overlay visible={visible} transparent animationType="fade" onRequestClose={ignoreBackKey}>
      {/* With a field in the panel the keyboard may cover half a landscape screen: the panel moves up and scrolls. */}
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={styles.panel} accessibilityRole="alert">
            {header ? <Text style={styles.header}>{header}</Text> : null}
            <Text style={styles.message}>{message}</Text>
            {children}
            <View style={styles.buttons}>
              <Button text={texts.cancel} onPress={cancel} />
              <Button
                text={armed ? 'Delete' : `Delete (${countdown})`}
                isDelete
                onPress={armed ? onDelete : undefined}
                disabled={deleteDisabled}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  panel: { width: '80%', backgroundColor: palette.white, borderRadius: 10, padding: 20, gap: 12 },
  header: { fontFamily: fontFaces.bold, fontSize: 18, color: palette.reddishGray },
  message: { fontFamily: fontFaces.semiBold, color: palette.reddishGray },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 8 },
});
