import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { appIcon } from '../ui/appIcon';
import { Overlay } from '../ui/Overlay';
import { palette } from '../ui/palette';
import { iconSide } from './iconSide';
import { useLoader } from './LoaderProvider';

const useNativeDriver = Platform.OS !== 'web';
// The back key must not close the overlay; only a tap or hideLoader does.
const ignoreBackKey = () => {};

export function Loader() {
  const { loading, onBackPress, hideLoader } = useLoader();
  const { width, height } = useWindowDimensions();
  const side = iconSide(width, height);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!loading) return;
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    return () => {
      spin.stop();
      turn.setValue(0);
    };
  }, [loading, turn]);

  const dismiss = () => {
    onBackPress?.();
    hideLoader();
  };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Overlay visible={loading} transparent animationType="slide" onRequestClose={ignoreBackKey}>
      <Pressable style={styles.layer} onPress={dismiss} accessibilityLabel="Loading" testID="loader">
        <Animated.Image
          source={appIcon}
          style={{ width: side, height: side, transform: [{ rotate }] }}
          resizeMode="contain"
        />
      </Pressable>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    opacity: 0.5,
  },
});
