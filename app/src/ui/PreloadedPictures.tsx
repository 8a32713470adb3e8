import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { appIcon } from './appIcon';
import { iconSet } from './icons';

const pictures = [...Object.values(iconSet), appIcon];
// After the first screen has what it needs.
const AFTER_START_MS = 1500;

/**
 * A browser fetches a picture only when a screen first shows it, so a control first seen
 * after the connection dropped would have none. Every picture is loaded once, soon after
 * start, and kept in the page (unseen), so the browser holds them from then on. Phones
 * carry them in the app itself.
 */
export function PreloadedPictures() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(() => setShown(true), AFTER_START_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pictures.map((source, index) => (
        <Image key={index} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
  picture: { width: 1, height: 1 },
});
