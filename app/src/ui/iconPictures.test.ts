/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { contrast } from '../test/contrast';
import { palette } from './palette';

const folder = join(__dirname, '..', '..', 'assets', 'elements-icon');

// The light grounds a picture is drawn on; tan (the tab bar) is the darkest of them.
const grounds = ['background', 'lightOrange', 'mediumOrange', 'tan', 'white', 'chatBackground', 'lightGray'] as const;

/** A PNG's pixels as RGBA, decoded by drawing it into an SVG of its own size. */
function pixels(file: string) {
  const png = readFileSync(join(folder, file));
  const side = png.readUInt32BE(16);
  const source =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
    `<image href="data:image/png;base64,${png.toString('base64')}" width="${side}" height="${side}"/></svg>`;
  return { side, data: new Resvg(source).render().pixels };
}

/** The colours of the opaque pixels along a picture's outer edge, which is what sets its shape apart from the ground. */
function edgeColours(file: string): string[] {
  const { side, data } = pixels(file);
  const byte = (at: number) => data[at] ?? 0;
  const alpha = (x: number, y: number) => (x < 0 || y < 0 || x >= side || y >= side ? 0 : byte((y * side + x) * 4 + 3));
  const colours: string[] = [];
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (alpha(x, y) < 250) continue;
      const nearClear = [1, 2].some((d) =>
        [alpha(x - d, y), alpha(x + d, y), alpha(x, y - d), alpha(x, y + d)].some((a) => a < 128),
      );
      if (!nearClear) continue;
      const at = (y * side + x) * 4;
      colours.push(
        `#${[0, 1, 2]
          .map((c) =>
            byte(at + c)
              .toString(16)
              .padStart(2, '0'),
          )
          .join('')}`,
      );
    }
  }
  return colours;
}

describe('the icon pictures', () => {
  const files = readdirSync(folder).filter((file) => file.endsWith('.png'));

  // WCAG's 3:1 for graphics: nearly all of the edge (anti-aliasing and small inner marks aside) stands out.
  it.each(files)('%s stands out at 3:1 on every light ground', (file) => {
    const edge = edgeColours(file);
    expect(edge.length).toBeGreaterThan(100);
    // Each ground with the share of the edge (in %) that reads at 3:1 on it, kept where it is too little.
    const weak = grounds
      .map((ground) => [
        ground,
        Math.round((100 * edge.filter((c) => contrast(c, palette[ground]) >= 3).length) / edge.length),
      ])
      .filter(([, share]) => (share as number) < 90);
    expect(weak).toEqual([]);
  });
});
