// Native modules are replaced once here, for every test.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The icon font loads asynchronously and would redraw after a test has moved on.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  const Ionicons = ({ name }: { name: string }) => <Text>{name}</Text>;
  Ionicons.glyphMap = {};
  return { __esModule: true, default: Ionicons };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// One fake recognizer for the app; tests drive it with `emit`.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const ExpoSpeechRecognitionModule = {
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    isRecognitionAvailable: jest.fn(() => true),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
    addListener: (name: string, listener: (payload: unknown) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: () => listeners.get(name)?.delete(listener) };
    },
    emit: (name: string, payload?: unknown) =>
      [...(listeners.get(name) ?? [])].forEach((listener) => listener(payload)),
    listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
  };
  return { ExpoSpeechRecognitionModule };
});
jest.mock('expo-audio', () => require('./src/test/fakeAudio'));
// One fake of each remote party; tests set its answers.
jest.mock('./src/accounts/accountClient', () => require('./src/test/fakeAccountService'));
jest.mock('react-native-sse', () => require('./src/test/fakeAssistantService').eventSourceModule);
jest.mock('axios', () => require('./src/test/fakeAssistantService').httpModule);
