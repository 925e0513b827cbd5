/*
 * Runs the avatar chain on recording fakes and compares the ordered log of steps with the expected
 * one, so a missing, extra or misplaced step fails a case. The selection cases go from the source
 * sheet through permission and pick to the crop. The upload cases start from an already cropped
 * picture and go through to the caller's next step, with attention to when the overlay ends. The
 * last group checks the extension taken from a file name. Each case builds its own fakes, so no
 * log carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_CALLERS, avatarExtension, selectAvatar, uploadAvatar, type PermissionVariant } from './avatarPipeline';
import { AvatarTexts as T } from './avatarTexts';
import { fakeAvatarSteps, type FakeAvatarSetup } from './avatarSteps.testkit';

// The same status leads to different ends per variant. "denied" with a stored refusal toasts under
// `askWithRefusalFlags`, yet still prompts under `askWhenDenied`, which never reads the flag.
// Under `readOnly`, "denied" ends with no further step at all. A failing status read toasts in all
// three.
describe('selectAvatar: permission', () => {
  // variant, status, refused before, prompt answer → what happens after the status read
  const cases: Array<[PermissionVariant, FakeAvatarSetup, string[]]> = [
    ['askWithRefusalFlags', { status: 'granted' }, ['pick:gallery', 'crop']],
    ['askWithRefusalFlags', { status: 'denied', promptAnswer: 'granted' }, ['ask:photos', 'pick:gallery', 'crop']],
    ['askWithRefusalFlags', { status: 'denied', promptAnswer: 'limited' }, ['ask:photos', 'pick:gallery', 'crop']],
    ['askWithRefusalFlags', { status: 'denied', promptAnswer: 'denied' }, ['ask:photos', 'refused:photos']],
    ['askWithRefusalFlags', { status: 'permanentlyDenied', promptAnswer: 'permanentlyDenied' }, ['ask:photos', 'refused:photos']],
    ['askWithRefusalFlags', { status: 'denied', refused: true }, [`toast:${T.accessRefused}`]],
    ['askWithRefusalFlags', { status: 'fails' }, [`toast:${T.accessRefused}`]],
    ['askWhenDenied', { status: 'permanentlyDenied' }, ['pick:gallery', 'crop']],
    ['askWhenDenied', { status: 'restricted' }, ['pick:gallery', 'crop']],
    ['askWhenDenied', { status: 'denied', promptAnswer: 'granted', refused: true }, ['ask:photos', 'pick:gallery', 'crop']],
    ['askWhenDenied', { status: 'denied', promptAnswer: 'denied' }, ['ask:photos']],
    ['askWhenDenied', { status: 'fails' }, [`toast:${T.accessRefused}`]],
    ['readOnly', { status: 'denied' }, []],
    ['readOnly', { status: 'permanentlyDenied' }, ['pick:gallery', 'crop']],
    ['readOnly', { status: 'limited' }, ['pick:gallery', 'crop']],
    ['readOnly', { status: 'fails' }, [`toast:${T.accessRefused}`]],
  ];
  it.each(cases)('%s with %j', async (variant, setup, after) => {
    const f = fakeAvatarSteps(setup);
    await selectAvatar(f.steps, variant);
    // The sheet and the status read come before any variant decides, so they are common to every
    // row; the row lists only what follows. For `readOnly` with "denied" the row is empty, and the
    // whole log is the sheet and the status read.
    expect(f.log).toEqual(['sheet', 'status:photos', ...after]);
  });

  // The source picks the permission that is read: the camera reads "camera", while the gallery,
  // the default of the other cases, reads "photos".
  it('reads the camera permission for the camera and picks from it', async () => {
    const f = fakeAvatarSteps({ source: 'camera' });
    await selectAvatar(f.steps, 'readOnly');
    expect(f.log).toEqual(['sheet', 'status:camera', 'pick:camera', 'crop']);
  });
});

// A null from the sheet, the picker or the cropper is a cancel and ends silently; a failure adds a
// toast. The last column says whether a picture comes back, which is so only when the crop
// succeeds.
describe('selectAvatar: sheet, pick and crop', () => {
  it.each([
    ['sheet closed', { source: null }, ['sheet'], false],
    ['pick cancelled', { pick: null }, ['sheet', 'status:photos', 'pick:gallery'], false],
    ['not an image', { pick: { failure: 'notImage', message: 'text/plain' } }, ['sheet', 'status:photos', 'pick:gallery', `toast:${T.notImage}`], false],
    ['picker failed', { pick: { failure: 'error', message: 'x' } }, ['sheet', 'status:photos', 'pick:gallery', `toast:${T.pickFailed}`], false],
    ['crop cancelled', { crop: null }, ['sheet', 'status:photos', 'pick:gallery', 'crop'], false],
    ['crop failed', { crop: { failure: 'no canvas' } }, ['sheet', 'status:photos', 'pick:gallery', 'crop', `toast:${T.cropFailed}`], false],
    ['cropped', {}, ['sheet', 'status:photos', 'pick:gallery', 'crop'], true],
  ] as const)('%s', async (_name, setup, log, picked) => {
    const f = fakeAvatarSteps(setup as FakeAvatarSetup);
    const avatar = await selectAvatar(f.steps, 'readOnly');
    expect(f.log).toEqual(log);
    expect(avatar !== null).toBe(picked);
  });
});

describe('uploadAvatar, per caller', () => {
  // The overlay entry expected first for each caller. "change" has a null text, which the fakes
  // log as "default".
  const callers = [
    ['fillIn', 'overlay:审核中...'],
    ['change', 'overlay:default'],
    ['profile', 'overlay:上传中...'],
  ] as const;
  // In each row "hide" comes before the message, so no toast or dialog appears under the overlay.
  // A false verdict toasts and counts as "rejected"; compression and storage failures open a
  // dialog and count as "failed".
  const failures: Array<[string, FakeAvatarSetup, string[], string]> = [
    ['verdict false', { verdict: false }, ['compress', 'moderate', 'hide', `toast:${T.rejected}`], 'rejected'],
    ['compressor failure', { compress: { ok: false, error: 'decode' } }, ['compress', 'hide', `dialog:${T.uploadFailed}`], 'failed'],
    ['storage failure', { storeFails: true }, ['compress', 'moderate', 'store', 'hide', `dialog:${T.uploadFailed}`], 'failed'],
  ];
  // Every failure is run for every caller, three by three, because only the overlay text may
  // differ between them here.
  for (const [caller, overlay] of callers) {
    it.each(failures)(`${caller}: %s`, async (_name, setup, after, kind) => {
      const f = fakeAvatarSteps(setup);
      const next = [] as string[];
      const outcome = await uploadAvatar(f.steps, f.cropped, { caller: AVATAR_CALLERS[caller], fallbackUserId: 'u9', next: (n) => void next.push(n) });
      expect(outcome.kind).toBe(kind);
      expect(f.log).toEqual([overlay, ...after]);
      // The next step must not run unless the picture was stored.
      expect(next).toEqual([]);
    });
  }

  it.each([
    ['fillIn', ['overlay:审核中...', 'compress', 'moderate', 'store', 'next', 'hide']],
    ['change', ['overlay:default', 'compress', 'moderate', 'store', 'next', 'hide']],
    ['profile', ['overlay:上传中...', 'compress', 'moderate', 'store', 'hide', 'next']],
  ] as const)('%s: stores, then the next step, the overlay ending where the caller says', async (caller, log) => {
    const f = fakeAvatarSteps();
    // `next` writes into the same log as the steps, which makes its place relative to "hide"
    // visible: before it for "fillIn" and "change", after it for "profile".
    const outcome = await uploadAvatar(f.steps, f.cropped, { caller: AVATAR_CALLERS[caller], fallbackUserId: 'u9', next: () => void f.log.push('next') });
    expect(f.log).toEqual(log);
    expect(outcome).toEqual({ kind: 'uploaded', imageName: 'avatar_12341700000000000.jpg' });
    expect(f.stored).toEqual([{ folder: 'u1/PhotoAlbum', name: 'avatar_12341700000000000', extension: 'jpg', bytes: 4 }]);
  });

  // An empty stored id counts as none, just like null, so the folder falls back to "u9" rather
  // than starting with a bare slash.
  it.each([
    [null, 'u9/PhotoAlbum'],
    ['', 'u9/PhotoAlbum'],
    ['u1', 'u1/PhotoAlbum'],
  ])('stored member %j puts the picture under %s', async (storedUserId, folder) => {
    const f = fakeAvatarSteps({ storedUserId });
    await uploadAvatar(f.steps, f.cropped, { caller: AVATAR_CALLERS.change, fallbackUserId: 'u9', next: () => undefined });
    expect(f.stored[0]!.folder).toBe(folder);
  });

  // Uses a caller whose overlay ends after the next step, since that is where a throw could leave
  // it on screen. The error still reaches the caller.
  it('the overlay still ends when the next step throws', async () => {
    const f = fakeAvatarSteps();
    const run = uploadAvatar(f.steps, f.cropped, { caller: AVATAR_CALLERS.fillIn, fallbackUserId: 'u9', next: () => Promise.reject(new Error('x')) });
    await expect(run).rejects.toThrow('x');
    expect(f.log.at(-1)).toBe('hide');
  });
});

// Dots in a directory don't count: "/a.b/c.PnG" is cut to "c.PnG" first, then gives "png". A name
// without a dot is returned whole.
describe('avatarExtension', () => {
  it.each([
    ['crop.jpg', 'jpg'],
    ['CROP.JPG', 'jpg'],
    ['/a.b/c.PnG', 'png'],
    ['/a/noext', 'noext'],
    ['x.tar.gz', 'gz'],
  ])('%s → %s', (name, ext) => expect(avatarExtension(name)).toBe(ext));
});
