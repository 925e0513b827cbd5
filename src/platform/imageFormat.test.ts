/*
 * Pins down the two pure rules behind compression as tables: which type and name an image is
 * written with, and at which size. No canvas is involved, so a new case is just another row.
 */
import { describe, expect, it } from 'vitest';
import { outputFormat, targetSize } from './imageFormat';

describe('the format an image is written in', () => {
  it.each([
    ['photo.jpg', 'image/jpeg', 'image/jpeg', 'photo.jpg'],
    ['photo.JPEG', 'image/jpeg', 'image/jpeg', 'photo.jpeg'],
    ['shot.PNG', 'image/png', 'image/png', 'shot.png'],
    ['pic.webp', 'image/webp', 'image/webp', 'pic.webp'],
    ['live.heic', 'image/heic', 'image/jpeg', 'live.jpg'],
    ['anim.gif', 'image/gif', 'image/jpeg', 'anim.jpg'],
    ['noext', 'image/png', 'image/png', 'noext.png'],
    // The bytes decide: a PNG named ".jpg" stays PNG and is named so.
    ['wrong.jpg', 'image/png', 'image/png', 'wrong.png'],
    ['a.b.Png', '', 'image/png', 'a.b.png'],
    ['unknown', '', 'image/jpeg', 'unknown.jpg'],
    ['/dir/x.tiff', 'image/tiff', 'image/jpeg', 'x.jpg'],
    ['.png', 'image/png', 'image/png', 'image.png'],
  ])('%s (%s) is written as %s named %s', (name, type, expectedType, expectedName) => {
    expect(outputFormat(name, type)).toEqual({ type: expectedType, name: expectedName });
  });
});

describe('the size an image is written at', () => {
  // Sizes are rounded: 4032 × 0.7 = 2822.4 gives 2822. In the row with both limits, 500 × 0.7 =
  // 350 exceeds 200, so the factor becomes 200 / 500 = 0.4 and replaces the scale. 10 × 0.01
  // rounds to 0 and is raised to 1; a scale of 2 is ignored.
  it.each([
    [4032, 3024, { scale: 0.7 }, 2822, 2117],
    [1000, 500, {}, 1000, 500],
    [1000, 500, { maxWidth: 400 }, 400, 200],
    [1000, 500, { scale: 0.7, maxHeight: 200 }, 400, 200],
    [300, 200, { maxWidth: 2048, maxHeight: 2048 }, 300, 200],
    [10, 10, { scale: 0.01 }, 1, 1],
    [800, 600, { scale: 2 }, 800, 600],
  ])('%i × %i with %o gives %i × %i', (w, h, options, ew, eh) => {
    expect(targetSize(w, h, options)).toEqual({ width: ew, height: eh });
  });
});
