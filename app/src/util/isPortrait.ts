import { useWindowDimensions } from 'react-native';

/** Portrait while the height is strictly greater than the width. */
export const isPortrait = ({ width, height }: { width: number; height: number }) => height > width;

/** `isPortrait` that redraws its caller whenever the window's dimensions change. */
export function useIsPortrait(): boolean {
  return isPortrait(useWindowDimensions());
}
