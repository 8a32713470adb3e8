/**
 * Where the scroll arrow goes next: one step on from the first visible position,
 * wrapping after the last, or back to the start once the end has been reached.
 * NaN (nothing visible) gives NaN: the arrow then does nothing.
 */
export function calculateIndex(steps: number, firstVisible: number, atEnd: boolean): number {
  if (atEnd) return 0;
  return (firstVisible + 1) % steps;
}
