import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../edition';
import { micPermissionOptions } from '../util/constants';
import { permissionCheck } from '../util/permissionCheck';
import { fontFaces } from './fonts';
import { Icon } from './Icon';
import { MIC } from './icons';
import { palette } from './palette';
import { scale, verticalScale } from './scale';
import {
  recognizerAvailable,
  releaseRecognizer,
  requestRecognizerPermission,
  startRecognizer,
  takeRecognizer,
} from './speechRecognizer';
import { showWarningNotice } from './notices';
import { systemAlert } from './systemAlert';
import { Overlay } from './Overlay';

export interface VoiceDictationHandle {
  start: () => void;
}

export interface VoiceDictationProps {
  /** The final recognised text; empty when nothing was recognised. */
  onSpeak: (text: string) => void;
  ref?: Ref<VoiceDictationHandle>;
}

/** Why dictation cannot work here, by the recognizer's error code; the other codes (nothing heard) say nothing. */
const refusals: Record<string, string> = {
  'not-allowed': texts.micNotAllowed,
  'service-not-allowed': texts.dictationUnavailable,
  'language-not-supported': texts.dictationUnavailable,
  'audio-capture': texts.noMicrophone,
  network: texts.dictationOffline,
};

const AFTER_SPEECH_MS = 800;
const AFTER_ERROR_MS = 50;
const AFTER_TAP_MS = 5;

/** Dictation in US English behind a microphone button; the owner calls `start` through its ref. */
export function VoiceDictation({ onSpeak, ref }: VoiceDictationProps) {
  const [shown, setShown] = useState(false);
  const [prompt, setPrompt] = useState<string>(texts.speak);
  const [control] = useState(() => Symbol('dictation'));
  const onSpeakRef = useRef(onSpeak);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    onSpeakRef.current = onSpeak;
  }, [onSpeak]);

  const setInitState = useCallback((delay: number) => {
    timers.current.push(
      setTimeout(() => {
        setShown(false);
        setPrompt(texts.speak);
      }, delay),
    );
  }, []);

  // The screen that gained focus last receives the results.
  useFocusEffect(
    useCallback(() => {
      takeRecognizer(control, {
        onStart: () => setShown(true),
        onPartial: (text) => setPrompt(text || texts.speak),
        onFinal: (text) => {
          setPrompt(text || texts.speak);
          onSpeakRef.current(text);
        },
        onSpeechEnd: () => setInitState(AFTER_SPEECH_MS),
        onError: (code) => {
          setInitState(AFTER_ERROR_MS);
          const refusal = refusals[code];
          if (refusal) showWarningNotice(refusal, 'bottom', 1);
        },
      });
    }, [control, setInitState]),
  );

  useEffect(
    () => () => {
      releaseRecognizer(control);
      timers.current.forEach(clearTimeout);
    },
    [control],
  );

  const startSpeak = useCallback(async () => {
    try {
      if (Platform.OS === 'web' && !recognizerAvailable()) {
        showWarningNotice(texts.dictationUnavailable, 'bottom', 1);
        return;
      }
      const permission = await permissionCheck();
      if (permission === micPermissionOptions.DENY) {
        systemAlert(texts.permission, texts.grantPermission, [{ text: texts.ok }], { cancelable: false });
        return;
      }
      if (permission === micPermissionOptions.NEVER_ASK_AGAIN) {
        systemAlert('Permission Required', 'Please enable microphone permission in app settings to continue.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Settings', onPress: () => void Linking.openSettings() },
        ]);
        return;
      }
      // iOS asks for speech recognition as well as the microphone, through the recognizer itself.
      if (Platform.OS === 'ios' && !(await requestRecognizerPermission())) return;
      try {
        startRecognizer();
      } catch {
        setShown(false);
      }
    } catch (error) {
      console.warn('on Speak error! ', error);
    }
  }, []);

  useImperativeHandle(ref, () => ({ start: () => void startSpeak() }), [startSpeak]);

  return (
    <Overlay visible={shown} transparent animationType="fade" onRequestClose={() => setInitState(AFTER_TAP_MS)}>
      <View style={styles.layer}>
        <Pressable
          style={styles.micButton}
          onPress={() => setInitState(AFTER_TAP_MS)}
          accessibilityRole="button"
          accessibilityLabel="Stop listening"
        >
          <Icon name={MIC} size={30} />
        </Pressable>
        <Text style={styles.prompt} accessibilityLiveRegion="polite">
          {prompt}
        </Text>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.modalBackground, alignItems: 'center' },
  micButton: {
    marginTop: verticalScale(50),
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  prompt: {
    marginTop: 16,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: fontFaces.bold,
    fontSize: scale(20),
    // Grey did not read on the dimmed layer.
    color: palette.reddishGray,
  },
});
