import { verticalScale } from '../ui/scale';

/** A square window counts as portrait. */
export const orientationOf = (width: number, height: number) => (height >= width ? 'portrait' : 'landscape');

/** The drawer takes a fraction of the width by orientation, never less than a height-scaled 100. */
export function drawerWidth(width: number, height: number): number {
  const share = orientationOf(width, height) === 'portrait' ? width / 2.5 : width / 5;
  return Math.max(verticalScale(share), verticalScale(100));
}
