import type { ExpoConfig } from 'expo/config';

/**
 * APP_VARIANT names the build ("development", "preview" or "production", set per profile in
 * eas.json). Only a development build may speak plain HTTP, to the server on the developer's
 * machine; every other build reaches its service over HTTPS alone.
 */
const isDevelopment = process.env.APP_VARIANT === 'development';

const microphoneText =
  'Clausetta uses the microphone when you tap a microphone button, to turn what you say into text.';
const speechRecognitionText =
  'Clausetta uses speech recognition to write what you say into the search, chat and phrase fields.';

const config: ExpoConfig = {
  name: isDevelopment ? 'Clausetta (dev)' : 'Clausetta',
  slug: 'clausetta-tagalog',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFAEB',
  ios: {
    // The development build installs beside the real app.
    bundleIdentifier: isDevelopment ? 'app.clausetta.tagalog.dev' : 'app.clausetta.tagalog',
    supportsTablet: true,
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: isDevelopment },
      ...(isDevelopment
        ? {
            NSLocalNetworkUsageDescription:
              'The development build reaches the Clausetta server on your computer over the local network.',
          }
        : {}),
    },
  },
  android: {
    package: isDevelopment ? 'app.clausetta.tagalog.dev' : 'app.clausetta.tagalog',
    permissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
    name: 'Clausetta Tagalog',
    themeColor: '#FFFAEB',
    backgroundColor: '#FFFAEB',
  },
  plugins: [
    'expo-font',
    'expo-mail-composer',
    'expo-web-browser',
    'expo-system-ui',
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 200, backgroundColor: '#FFFAEB' }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: microphoneText,
        speechRecognitionPermission: speechRecognitionText,
      },
    ],
    // Answers are spoken only while their screen is open: no playing in the background.
    ['expo-audio', { microphonePermission: microphoneText, enableBackgroundPlayback: false }],
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
  ],
};

export default config;
