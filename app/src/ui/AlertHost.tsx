import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaces } from './fonts';
import { MIN_TARGET, palette } from './palette';
import { subscribeToAlerts, type AlertButton, type AlertRequest } from './systemAlert';
import { Overlay } from './Overlay';

/** Shows `systemAlert` requests on the web, one at a time, in the order they came. */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeToAlerts((request) => setQueue((shown) => [...shown, request])), []);

  const current = queue[0];
  if (!current) return null;

  const close = () => setQueue((shown) => shown.slice(1));
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const tapBeside = () => {
    if (!current.options?.cancelable) return;
    close();
    current.options.onDismiss?.();
  };

  return (
    <Overlay visible transparent animationType="fade" onRequestClose={tapBeside}>
      <Pressable style={styles.backdrop} onPress={tapBeside} accessible={false} testID="alert-backdrop">
        <Pressable style={styles.dialog} accessibilityRole="alert" accessibilityLabel={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => press(button)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontFamily: fontFaces.bold, fontSize: 18, color: palette.black, marginBottom: 8 },
  message: { fontFamily: fontFaces.regular, fontSize: 15, color: palette.darkGray, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
  },
  pressed: { backgroundColor: palette.lightOrange },
  buttonText: { fontFamily: fontFaces.bold, fontSize: 14, color: palette.darkOrange, textTransform: 'uppercase' },
  destructive: { color: palette.red },
});
