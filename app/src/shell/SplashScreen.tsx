import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { appIcon } from '../ui/appIcon';
import { palette } from '../ui/palette';
import { verticalScale } from '../ui/scale';
import { iconSide } from './iconSide';

const useNativeDriver = Platform.OS !== 'web';

/** The app's own splash: the icon rises and fades in over a spinner. */
export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const side = iconSide(width, height);
  const [offset] = useState(() => new Animated.Value(150));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    offset.setValue(150);
    opacity.setValue(0);
    const rise = Animated.timing(offset, { toValue: 80, duration: 2000, useNativeDriver });
    const fade = Animated.timing(opacity, { toValue: 1, duration: 4000, useNativeDriver });
    rise.start();
    fade.start();
    return () => {
      rise.stop();
      fade.stop();
    };
  }, [side, offset, opacity]);

  return (
    <Animated.View style={[styles.screen, { opacity }]} testID="splash">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <Image
          source={appIcon}
          style={{ width: side, height: side }}
          resizeMode="center"
          accessibilityLabel="Clausetta"
        />
      </Animated.View>
      <ActivityIndicator color={palette.orange} size={side * 0.15} style={{ marginBottom: verticalScale(200) }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
