/** The splash and loader draw the app icon as a square of half the screen's longer side. */
export function iconSide(width: number, height: number): number {
  const portrait = height > width;
  return (portrait ? height : width) / 2;
}
