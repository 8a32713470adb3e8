import { lazy, Suspense } from 'react';
import { Dimensions } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';

import { loadNoticeHost } from './noticeHostPart';

export type NoticePosition = 'bottom' | 'center';
/** 0: the platform's short notice time; 1: its long one. */
export type NoticeDuration = 0 | 1;

export type NoticeKind = 'error' | 'success' | 'warning';

// Android's own short and long toast times.
const visibilityTime: Record<NoticeDuration, number> = { 0: 2000, 1: 3500 };
/** A notice's least height, for placing one in the centre. */
export const NOTICE_HEIGHT = 56;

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

const LoadedHost = lazy(loadNoticeHost);

/** Where notices appear; placed once, above every screen. */
export function NoticeHost() {
  return (
    <Suspense fallback={null}>
      <LoadedHost />
    </Suspense>
  );
}
