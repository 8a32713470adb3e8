import * as PlatformSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { bindProgressStore } from '../progress/boundStore';
import { persistor, store } from '../state/appStore';
import { AlertHost } from '../ui/AlertHost';
import { NoticeHost } from '../ui/notices';
import { PreloadedPictures } from '../ui/PreloadedPictures';
import { WordSheetHost } from '../word/WordSheetHost';
import { AfterFirstFrame } from './afterFirstFrame';
import { AppNavigator } from './AppNavigator';
import { fonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { Loader } from './Loader';
import { LoaderProvider } from './LoaderProvider';
import { SplashScreen } from './SplashScreen';

bindProgressStore(store);

// Keep the platform splash up until App hides it itself.
PlatformSplash.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        await PlatformSplash.hideAsync();
        await fonts();
      } catch (error) {
        // Start-up goes on with the fallback face.
        console.warn('Start-up could not finish loading:', error);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  if (loading) return <SplashScreen />;

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <GestureRoot style={styles.root}>
          <SafeAreaProvider>
            {/* Edge to edge: the bar is transparent over each screen's own background. */}
            <StatusBar style="dark" />
            <LoaderProvider>
              <Loader />
              <WordSheetHost>
                <AppNavigator />
              </WordSheetHost>
              <AfterFirstFrame>
                <NoticeHost />
              </AfterFirstFrame>
              <AlertHost />
              <PreloadedPictures />
            </LoaderProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
