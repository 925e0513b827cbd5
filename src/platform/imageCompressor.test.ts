/*
 * Runs the canvas compressor against a fake decoder and canvas, then checks that the fake
 * compressor answers in the same shape. The decoder reports 400 × 300 for every non-empty blob, so
 * the expected sizes follow from that. Tests steer encoding through `writable` and read the crop
 * from `drawn`; both are refilled before each test, so changes must come before the compress call
 * they affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasImageCompressor, THUMBNAIL_SIZE } from './imageCompressor';
import { FakeImageCompressor } from './FakeImageCompressor';

/** jsdom has no image decoding or canvas encoding: stand-ins that write the asked type unless told otherwise. */
let writable: Set<string>;
/**
 * One entry per `drawImage` call without the bitmap: source x, y, width, height, then target x, y,
 * width, height.
 */
let drawn: number[][];

beforeEach(() => {
  writable = new Set(['image/jpeg', 'image/png', 'image/webp']);
  drawn = [];
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    if (blob.size === 0) throw new Error('undecodable');
    return { width: 400, height: 300, close: () => undefined };
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillRect: () => undefined, drawImage: (...args: unknown[]) => drawn.push(args.slice(1) as number[]), fillStyle: '' }) as never,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (callback, type) {
    // Answers PNG for a type it cannot write, as browsers do; that mismatch sends the compressor
    // into its second, JPEG write.
    const written = type && writable.has(type) ? type : 'image/png';
    callback(new Blob([new Uint8Array([1, 2, 3])], { type: written }));
  });
});

afterEach(() => {
  // Both calls are needed: restoring mocks does not undo a stubbed global.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const image = (type: string) => new Blob([new Uint8Array([9, 9])], { type });

describe('the canvas compressor', () => {
  it.each([
    ['a.png', 'image/png', 'image/png', 'a.png'],
    ['a.webp', 'image/webp', 'image/webp', 'a.webp'],
    ['a.JPG', 'image/jpeg', 'image/jpeg', 'a.jpg'],
    ['a.gif', 'image/gif', 'image/jpeg', 'a.jpg'],
  ])('writes %s (%s) as %s named %s, scaled to 70 %%', async (name, type, expectedType, expectedName) => {
    const result = await new CanvasImageCompressor().compress(image(type), name, { quality: 70, scale: 0.7 });
    expect(result).toMatchObject({ ok: true, image: { type: expectedType, name: expectedName, width: 280, height: 210 } });
    if (result.ok) expect(result.image.blob.type).toBe(expectedType);
  });

  it('writes JPEG, named so, when the browser cannot write WebP', async () => {
    writable.delete('image/webp');
    const result = await new CanvasImageCompressor().compress(image('image/webp'), 'a.webp', { quality: 70 });
    expect(result).toMatchObject({ ok: true, image: { type: 'image/jpeg', name: 'a.jpg' } });
  });

  it('answers a failure instead of throwing', async () => {
    const compressor = new CanvasImageCompressor();
    expect(await compressor.compress(new Blob([]), 'a.jpg', {})).toMatchObject({ ok: false });
    // The empty blob above failed in decoding. Here decoding works, but both the first write and
    // the JPEG retry come back as PNG, so the final type check refuses the result.
    writable.clear();
    expect(await compressor.compress(image('image/jpeg'), 'a.jpg', {})).toMatchObject({ ok: false });
  });

  it('cuts the thumbnail from the centre square at 150 × 150', async () => {
    const result = await new CanvasImageCompressor().thumbnail(image('image/jpeg'), 'a.jpg');
    expect(result).toMatchObject({ ok: true, image: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, type: 'image/jpeg' } });
    // The shorter side of 400 × 300 gives a 300 square, starting at x = (400 − 300) / 2 = 50 and y
    // = 0.
    expect(drawn.at(-1)).toEqual([50, 0, 300, 300, 0, 0, 150, 150]);
  });
});

describe('the fake compressor', () => {
  it('names its output as the real one would and fails on demand', async () => {
    const fake = new FakeImageCompressor();
    expect(await fake.compress(image('image/heic'), 'x.heic', { quality: 70, scale: 0.7 })).toMatchObject({ ok: true, image: { name: 'x.jpg', type: 'image/jpeg' } });
    fake.thumbnailFailure = 'broken';
    expect(await fake.thumbnail(image('image/png'), 'x.png')).toEqual({ ok: false, error: 'broken' });
    // The failed thumbnail call is still recorded, with the word 'thumbnail' where `compress`
    // records its options.
    expect(fake.calls.map((c) => c.options)).toEqual([{ quality: 70, scale: 0.7 }, 'thumbnail']);
  });
});
