import { calculateIndex } from './calculateIndex';

describe('calculateIndex', () => {
  it.each([
    ['the next row of the grid', 50, 3, false, 4],
    ['the first row after the last', 50, 49, false, 0],
    ['the top once the end is reached', 50, 12, true, 0],
    ['row 0 when there is one row', 1, 0, false, 0],
    ['nothing when no row is visible', 50, NaN, false, NaN],
    ['the next question', 55, 0, false, 1],
    ['the first question after the last', 55, 54, false, 0],
  ])('goes to %s', (_, steps, first, atEnd, target) => {
    expect(calculateIndex(steps, first, atEnd)).toBe(target);
  });
});
