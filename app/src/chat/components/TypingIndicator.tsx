import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { palette } from '../../ui';

const DOTS = 3;
const RADIUS = 3;
const SPACING = 6;
const BOUNCE = 3;
/** Cycles per frame at 60 frames a second: one bounce of a dot takes 1 / (0.15 · 60) s. */
const SPEED = 0.15;
const BOUNCE_MS = 1000 / (SPEED * 60);

/** Three dots that bounce one after another while a reply is awaited. */
export function TypingIndicator() {
  const [phases] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0)));

  useEffect(() => {
    const bounce = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: BOUNCE_MS / 2,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: BOUNCE_MS / 2,
          easing: Easing.in(Easing.quad),
          useNativeDriver: true,
        }),
      ]);
    const loop = Animated.loop(Animated.stagger(BOUNCE_MS / 2, phases.map(bounce)));
    loop.start();
    return () => loop.stop();
  }, [phases]);

  return (
    <View style={styles.row} accessibilityLabel="The assistant is typing" testID="typing-indicator">
      {phases.map((phase, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            { transform: [{ translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -BOUNCE] }) }] },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING, marginLeft: 12, marginTop: 6 },
  dot: { width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS, backgroundColor: palette.borderDark },
});
