import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Clausetta',
  slug: 'clausetta-tagalog',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFAEB',
  ios: { bundleIdentifier: 'app.clausetta.tagalog', supportsTablet: true },
  android: {
    package: 'app.clausetta.tagalog',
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
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 200, backgroundColor: '#FFFAEB' }],
  ],
};

export default config;
