import Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';

import { loadNoticeHost } from './noticeHostPart';

export type NoticePosition = 'bottom' | 'center';
/** 0: the platform's short notice time; 1: its long one. */
export type NoticeDuration = 0 | 1;

export type NoticeKind = 'error' | 'success' | 'warning';

// White reads on the red and the deepened green; the yellow keeps its brightness and takes dark text.
const looks: Record<NoticeKind, { tint: string; ink: string; icon: keyof typeof Ionicons.glyphMap }> = {
  error: { tint: '#d81919', ink: '#ffffff', icon: 'close-circle-outline' },
  success: { tint: '#418444', ink: '#ffffff', icon: 'checkmark-circle-outline' },
  warning: { tint: '#feb119', ink: '#404040', icon: 'remove-circle-outline' },
};

// Android's own short and long toast times.
const visibilityTime: Record<NoticeDuration, number> = { 0: 2000, 1: 3500 };
const NOTICE_HEIGHT = 56;

// The notice library comes with the host, on the web in the bundle part read after the first
// screen: the first screen does not wait for it. Notices asked for before it has arrived are shown once it has.
let showNow: ((params: ToastShowParams) => void) | undefined;
let waiting: ToastShowParams[] = [];

/** Called by the host once the library is there and the host is placed. */
export function noticesReady(show: ((params: ToastShowParams) => void) | undefined) {
  showNow = show;
  if (!show) return;
  const due = waiting;
  waiting = [];
  due.forEach(show);
}

function show(kind: NoticeKind, title: string, position: NoticePosition, duration: NoticeDuration) {
  const centred = position === 'center';
  const params: ToastShowParams = {
    type: kind,
    text1: title,
    // The notice service knows only top and bottom; the centre is a top offset of half the screen.
    position: centred ? 'top' : 'bottom',
    topOffset: centred ? Math.max(0, Dimensions.get('window').height / 2 - NOTICE_HEIGHT / 2) : undefined,
    bottomOffset: 50,
    visibilityTime: visibilityTime[duration],
  };
  if (showNow) showNow(params);
  else waiting.push(params);
}

export const showErrorNotice = (title = '', position: NoticePosition = 'bottom', duration: NoticeDuration = 0) =>
  show('error', title, position, duration);
export const showSuccessNotice = (title = '', position: NoticePosition = 'bottom', duration: NoticeDuration = 0) =>
  show('success', title, position, duration);
export const showWarningNotice = (title = '', position: NoticePosition = 'bottom', duration: NoticeDuration = 0) =>
  show('warning', title, position, duration);

export interface NoticeBoxProps {
  kind: NoticeKind;
  title: string;
  testID?: string;
}

/** A notice's look; also placed in a form's own layout, where it covers nothing and stays until dismissed. */
export function NoticeBox({ kind, title, testID = `${kind}-notice` }: NoticeBoxProps) {
  const { tint, ink, icon } = looks[kind];
  return (
    <View
      style={[styles.notice, { backgroundColor: tint }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={ink} />
      <Text style={[styles.title, { color: ink }]}>{title}</Text>
    </View>
  );
}

const LoadedHost = lazy(loadNoticeHost);

/** Where notices appear; placed once, above every screen. */
export function NoticeHost() {
  return (
    <Suspense fallback={null}>
      <LoadedHost />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: NOTICE_HEIGHT,
    maxWidth: '92%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { flexShrink: 1 },
});
