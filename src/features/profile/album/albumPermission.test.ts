/*
 * Runs `albumPermissionStep` against mocked steps and checks its result together with its side
 * effects. The table walks through the decisions: what the status says, whether a refusal was
 * stored earlier, and what the member answers when asked. The last test covers a step that
 * rejects. Mocks are built anew in each case, so the call counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileTexts } from '../texts';
import { albumPermissionStep, type AlbumMediaKind, type AlbumPermissionStatus } from './albumPermission';

/**
 * `status` is the permission before asking, `answer` what the request resolves with. The answer
 * only matters in cases that reach the request.
 */
function steps(status: AlbumPermissionStatus, refused: boolean, answer: AlbumPermissionStatus = 'granted') {
  return {
    status: vi.fn(async () => status),
    request: vi.fn(async () => answer),
    readRefusal: vi.fn(async () => refused),
    storeRefusal: vi.fn(),
    toast: vi.fn(),
    log: { e: vi.fn() },
  };
}

describe('albumPermissionStep', () => {
  // A limited answer to the request goes on, but a limited status found beforehand does not count
  // as granted: with an earlier refusal it ends in the toast.
  it.each<[string, AlbumMediaKind, AlbumPermissionStatus, boolean, AlbumPermissionStatus, boolean, boolean, boolean, string | null]>([
    // name, kind, status, refused before, answer, goes on, asked, stored refusal, toast
    ['granted goes on without asking', 'photos', 'granted', true, 'granted', true, false, false, null],
    ['denied, not refused: asked, granted', 'photos', 'denied', false, 'granted', true, true, false, null],
    ['denied, not refused: asked, limited goes on', 'photos', 'denied', false, 'limited', true, true, false, null],
    ['restricted answer goes on', 'camera', 'denied', false, 'restricted', true, true, false, null],
    ['asked and denied: remembered, no message', 'photos', 'denied', false, 'denied', false, true, true, null],
    ['asked and permanently denied: remembered', 'camera', 'permanentlyDenied', false, 'permanentlyDenied', false, true, true, null],
    ['library refused before: the toast', 'photos', 'denied', true, 'granted', false, false, false, ProfileTexts.photoRefusedBefore],
    ['camera refused before: its toast', 'camera', 'limited', true, 'granted', false, false, false, ProfileTexts.cameraRefusedBefore],
  ])('%s', async (_name, kind, status, refused, answer, goesOn, asked, stored, toast) => {
    const s = steps(status, refused, answer);
    // The fifth row, for example, has status denied and no refusal: one request, answered denied,
    // gives false, one stored refusal and no toast.
    expect(await albumPermissionStep(kind, s)).toBe(goesOn);
    expect(s.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(s.storeRefusal).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (toast) expect(s.toast).toHaveBeenCalledWith(toast);
    else expect(s.toast).not.toHaveBeenCalled();
  });

  it.each<AlbumMediaKind>(['photos', 'camera'])('a failing step on the %s path shows the library text', async (kind) => {
    const s = steps('denied', false);
    // The rejection replaces the resolved 'denied', so the step fails before the refusal is read
    // and lands in the catch, which uses the photo text for the camera too.
    s.status.mockRejectedValue(new Error('no plugin'));
    expect(await albumPermissionStep(kind, s)).toBe(false);
    expect(s.toast).toHaveBeenCalledWith(ProfileTexts.photoRefusedBefore);
  });
});
