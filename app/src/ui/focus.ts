import { useMemo, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

/** For a text field whose frame shows focus itself: no browser focus ring on the bare input. */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

/** Whether a text field has focus, with the handlers that keep it up to date. */
export function useFocused() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }), []);
  return [focused, handlers] as const;
}

/**
 * For a scroll area with nothing focusable inside: on the web it takes keyboard focus, so arrow keys
 * scroll it. Left out on the phones, where a focusable view would swallow its children for screen readers.
 */
export const keyboardScrollable = Platform.OS === 'web' ? { tabIndex: 0 as const } : {};
