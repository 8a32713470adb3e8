import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../ui/palette';
import { loadOnce } from '../util/loadOnce';
import { afterFirstFrame } from './afterFirstFrame';

type Loaded = ComponentType<object>;

const RETRY_MS = 2000;

/**
 * A screen that is a bundle part of its own, so the first screen does not wait for it: read
 * once and kept, a failed read tried again; a busy sign (`busyTestID`) in its place meanwhile.
 * `preload` starts reading it once the first screen is up, so it is there when asked for; a
 * screen shown before then (the drawer's menu, drawn closed with the first screen) starts it
 * only once that frame has been drawn.
 */
export function lazyScreen(read: () => Promise<Loaded>, busyTestID: string) {
  const part = loadOnce(read);

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<Loaded | undefined>(() => part.current());

    useEffect(() => {
      if (Screen) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        part.load().then(
          (component) => live && setScreen(() => component),
          () => {
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      // Not before the frame being drawn: a part that is already in would otherwise run first.
      const cancel = afterFirstFrame(attempt);
      return () => {
        live = false;
        cancel();
        clearTimeout(timer);
      };
    }, [Screen]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fill}>
        <ActivityIndicator size="large" color={palette.darkOrange} testID={busyTestID} />
      </View>
    );
  }

  return {
    Screen: LazyScreen,
    preload(): void {
      part.load().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
