/*
 * Covers the browser forms of several small platform ports: the store link, the clipboard and the
 * face capture with its shuffle and crop helpers. Globals and the platform identity are replaced
 * per test and put back afterwards, because the identity is remembered at module level and would
 * carry over. Random numbers and capture outcomes are passed in or set beforehand, so the results
 * are fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeUrl, WebAppUpgrade } from './appUpgrade';
import { WebClipboard } from './clipboard';
import { coverCrop, shuffled } from './webFaceCapture';
import { WebFaceLivenessCapture } from './faceLivenessCapture';
import { setPlatformForTests } from './platformIdentity';

afterEach(() => {
  vi.unstubAllGlobals();
  setPlatformForTests(null);
});

describe('the store upgrade call', () => {
  it.each([
    ['ios', 'itms-apps://apps.apple.com/cn/app/id1600000001'],
    ['android', 'market://details?id=com.example.app'],
  ] as const)('on %s opens %s', (platform, url) => {
    expect(storeUrl(platform, '1600000001', 'cn', 'com.example.app')).toBe(url);
  });

  it('is recorded on the web', async () => {
    setPlatformForTests('ios');
    const web = new WebAppUpgrade();
    expect(await web.openAppStore('1600000001', 'cn')).toBe(true);
    expect(web.calls).toEqual([{ appStoreId: '1600000001', region: 'cn', url: 'itms-apps://apps.apple.com/cn/app/id1600000001' }]);
  });
});

describe('the web clipboard', () => {
  it('answers a refused write instead of throwing', async () => {
    // The first write succeeds and the second is refused, so one clipboard object shows both
    // answers.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Write permission denied.'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const clipboard = new WebClipboard();
    expect(await clipboard.write('wx_123')).toEqual({ ok: true });
    expect(await clipboard.write('wx_123')).toEqual({ ok: false, error: 'Write permission denied.' });
    expect(writeText).toHaveBeenCalledWith('wx_123');
  });
});

describe('the web face capture', () => {
  it('shuffles the actions without losing one', () => {
    // A random source stuck at 0 swaps each position with the first: Mouth, HeadLeft, HeadRight
    // becomes HeadRight, HeadLeft, Mouth and then HeadLeft, HeadRight, Mouth.
    const order = shuffled(['Mouth', 'HeadLeft', 'HeadRight'], () => 0);
    // Sorting works on a copy, since sort() reorders in place and would spoil the order checked
    // next.
    expect([...order].sort()).toEqual(['HeadLeft', 'HeadRight', 'Mouth']);
    expect(order).not.toEqual(['Mouth', 'HeadLeft', 'HeadRight']);
  });

  it.each([
    [640, 480, { sx: 140, sy: 0, sw: 360, sh: 480 }],
    [480, 640, { sx: 0, sy: 0, sw: 480, sh: 640 }],
    [720, 1280, { sx: 0, sy: 160, sw: 720, sh: 960 }],
  ])('crops a %i × %i frame to 3:4 at %o', (w, h, area) => {
    // The target ratio is 0.75. A 640 × 480 frame is wider, so it keeps its height and 480 × 0.75
    // = 360 columns, starting at (640 − 360) / 2 = 140. A 720 × 1280 frame is taller and keeps 720
    // / 0.75 = 960 rows from 160.
    expect(coverCrop(w, h, 480, 640)).toEqual(area);
  });

  it.each([
    [{ kind: 'fixture', faceImageBase64: 'AAA' }, { faceImageBase64: 'AAA', fullImageBase64: 'AAA', error: '' }],
    [{ kind: 'error', error: 'camera broke' }, { faceImageBase64: '', fullImageBase64: '', error: 'camera broke' }],
    [{ kind: 'abandoned' }, { faceImageBase64: '', fullImageBase64: '', error: 'the member closed the capture' }],
  ] as const)('answers the outcome a test set: %o', async (outcome, result) => {
    const web = new WebFaceLivenessCapture();
    // The outcome must be set before capture() is called, as it applies to the next capture.
    web.setNextOutcome(outcome);
    expect(await web.capture(['Mouth'])).toEqual(result);
  });
});
