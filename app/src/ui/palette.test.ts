import { contrast } from '../test/contrast';
import { palette } from './palette';

describe('the palette', () => {
  // Each text tone on the backgrounds it is drawn on; 4.5:1 is WCAG AA for text of any size.
  it.each([
    ['button text', palette.reddishGray, palette.orange],
    ['delete button text', palette.lightGray, palette.red],
    ['disabled button text', palette.lightGray, palette.Gray],
    ['titles and sub-headers', palette.darkOrange, palette.background],
    ['titles in a white panel', palette.darkOrange, palette.white],
    ['the reset panel title', palette.darkOrange, palette.lightGray],
    ['topic headings', palette.brown, palette.background],
    ['section headings in a white card', palette.brown, palette.white],
    ['the active tab label', palette.blueGray, palette.tan],
    ['placeholders', palette.mediumGray, palette.white],
    ['the explanation bubble', palette.white, palette.parisGreen],
    ['success messages', palette.parisGreen, palette.background],
    ['error messages', palette.red, palette.background],
    ['grey notes', palette.Gray, palette.chatBackground],
    ['dialog buttons', palette.darkOrange, palette.white],
  ])('%s read at 4.5:1 at least', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
