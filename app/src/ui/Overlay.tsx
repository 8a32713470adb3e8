import { useEffect, useRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

const inBrowser = () => Platform.OS === 'web' && typeof document !== 'undefined';

const isField = (element: EventTarget | null): element is HTMLElement =>
  typeof HTMLElement !== 'undefined' &&
  element instanceof HTMLElement &&
  (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA');

/**
 * The app's one modal layer. In a browser a closing modal keeps its focus trap until its
 * animation ends and then gives the focus back to whatever had it when the modal opened;
 * a field the learner tapped into meanwhile would lose its focus and the keys typed into it.
 * Such a field gets its focus back once the modal is gone.
 */
export function Overlay({ visible, onDismiss, ...props }: ModalProps) {
  const field = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!inBrowser() || visible) return;
    // The closing modal's trap may pull the focus straight back, so the field never sees it: the touch counts too.
    const remember = (event: Event) => {
      if (isField(event.target)) field.current = event.target;
    };
    const events = ['focusin', 'pointerdown'] as const;
    events.forEach((name) => document.addEventListener(name, remember, true));
    return () => {
      events.forEach((name) => document.removeEventListener(name, remember, true));
      field.current = null;
    };
  }, [visible]);

  const dismissed = () => {
    const tapped = field.current;
    field.current = null;
    if (tapped && document.contains(tapped) && document.activeElement !== tapped) tapped.focus();
    onDismiss?.();
  };

  return <Modal visible={visible} onDismiss={inBrowser() ? dismissed : onDismiss} {...props} />;
}
