/*
 * Exercises the controller without a view, with each save request held open until the test ends
 * it. `setUp` attaches a controller to a stubbed profile and runs the delayed fill by hand;
 * `saveWith` then takes one save from tap to finish. Tests that care about timing call the
 * recorded handlers and `settle` themselves, in the order a real request might. The controller
 * under test is kept in `current`, so it is disposed even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import type { SavedProfileFields } from '../../../api/resources/profile';
import { ErrorModel } from '../../../models/ErrorModel';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { UserInfoModel } from '../../../models/UserInfoModel';
import { ProfileTexts } from '../texts';
import { EditProfileController, type EditProfileDeps } from './editProfileController';

/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for `save` to
 * get past the id and reach the request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface SaveCall {
  customTags: readonly string[];
  userId: string;
  named: SavedProfileFields;
  handlers: HandlersOf<'URL_SAVE_USER_PROFILE'>;
  /**
   * Resolves the promise that the controller awaits. The handlers merely note the result; the
   * dialog and the return to the tabs wait for this.
   */
  settle(): void;
}

/**
 * `userId` replaces the stored id's promise, and `tags` is what the chooser will answer; leaving
 * `tags` out is the same as dragging the sheet down.
 */
function setUp(options: { profile?: Record<string, unknown>; userId?: Promise<string | null>; tags?: string[] | boolean | undefined } = {}) {
  const userInfo = new UserInfoModel();
  // Reduces the method to storing the profile and notifying the listeners. It is a `function`
  // because an arrow would not receive the model as `this`.
  vi.spyOn(userInfo, 'saveMyProfile').mockImplementation(function (this: UserInfoModel, p: UserProfileEntity) {
    (this as unknown as { profile: UserProfileEntity }).profile = p;
    this.notifyListeners();
  });
  userInfo.saveMyProfile(UserProfileEntity.fromJson(options.profile ?? { userId: 'u1', nickName: '林', height: '165', occupation: '设计师', customTags: ['旅行', '咖啡'] }));
  const saves: SaveCall[] = [];
  let fill: (() => void) | null = null;
  const deps: EditProfileDeps = {
    userInfo,
    readUserId: () => options.userId ?? Promise.resolve('u1'),
    reload: vi.fn(async () => ({ kind: 'dropped' }) as const),
    save: (customTags, userId, named, handlers) =>
      new Promise<void>((settle) => {
        // Keeps `settle` with the call, so the request stays in flight until a test resolves it.
        saves.push({ customTags, userId, named, handlers, settle });
      }),
    openTags: vi.fn(async () => options.tags),
    toast: vi.fn(),
    showErrorToast: vi.fn(),
    okDialog: vi.fn(async () => 'ok'),
    returnToTabs: vi.fn(async () => undefined),
    // Captures the callback instead of starting a timer; the canceller forgets it, as clearing a
    // timer would.
    schedule: (run) => {
      fill = run;
      return () => (fill = null);
    },
    log: { d: vi.fn(), e: vi.fn() },
  };
  const controller = new EditProfileController(deps);
  // The form has no fields in a unit test: validation passes, as with filled fields.
  controller.attach();
  // Has to follow `attach`, which hands the callback over. Without the fill the height stays null,
  // reads as 0 and is refused, so an untouched profile could not be saved.
  fill!();
  return { controller, deps, saves, userInfo };
}

let current: ReturnType<typeof setUp> | null = null;
afterEach(() => {
  current?.controller.dispose();
  current = null;
});

/**
 * Returns undefined when the controller stopped before the request, as it does for a refused
 * height; `done` then resolves without any help.
 */
async function saveWith(t: ReturnType<typeof setUp>): Promise<SaveCall | undefined> {
  const done = t.controller.save();
  await flush();
  const call = t.saves[0];
  if (call) {
    // Comes before `settle`, because the controller looks at the noted result as soon as the
    // request's promise resolves.
    call.handlers.onSuccess(null);
    call.settle();
  }
  await done;
  return call;
}

describe('EditProfileController', () => {
  // '0175' reads as 175 and passes, yet goes out with its zero. '17.5' and '175cm' are not whole
  // numbers, so they read as 0 and fall below 130.
  it.each([
    ['130', true],
    ['220', true],
    ['0175', true],
    ['129', false],
    ['221', false],
    ['17.5', false],
    ['175cm', false],
  ])('height %s: sent as typed (%s) or the toast', async (height, sent) => {
    // Assigning to `current` in the same expression registers the controller for disposal before
    // anything can throw.
    const t = (current = setUp());
    t.controller.onChanged('bodyHeight', height);
    const call = await saveWith(t);
    if (sent) {
      expect(call?.named.bodyHeight).toBe(height);
      expect(t.deps.toast).not.toHaveBeenCalled();
    } else {
      expect(call).toBeUndefined();
      expect(t.deps.toast).toHaveBeenCalledWith(ProfileTexts.heightOutOfRange);
    }
  });

  it('untouched fields go as null, the height as the profile has it, the profile’s tags', async () => {
    const t = (current = setUp());
    const call = await saveWith(t);
    expect(call).toMatchObject({ userId: 'u1', customTags: ['旅行', '咖啡'] });
    // The fill copies the height into the values to send, so '165' goes out untouched. The
    // nickname is null here although its field shows '林', as the next line checks.
    expect(call!.named).toEqual({ nickName: null, bodyHeight: '165', occupation: null, wechatAccount: null, aboutMe: null });
    expect(t.controller.controllers.nickName.text).toBe('林');
    expect(t.deps.okDialog).toHaveBeenCalledWith(ProfileTexts.saved);
    expect(t.deps.returnToTabs).toHaveBeenCalledTimes(1);
  });

  // An array replaces the tags, and an empty one is still an array, so it clears them. Booleans
  // and undefined are not arrays and change nothing.
  it.each([
    ['a list becomes the tags to send', ['电影'], ['电影']],
    ['an empty list sends []', [], []],
    ['true leaves them', true, ['旅行', '咖啡']],
    ['false leaves them', false, ['旅行', '咖啡']],
    ['none (dragged down) leaves them', undefined, ['旅行', '咖啡']],
  ])('the chooser’s result: %s', async (_name, result, expected) => {
    const t = (current = setUp({ tags: result as string[] | boolean | undefined }));
    await t.controller.editTags();
    expect(t.deps.openTags).toHaveBeenCalledWith(['旅行', '咖啡']);
    expect((await saveWith(t))?.customTags).toEqual(expected);
  });

  it('a save waits for the member id read at set-up, and a second tap meanwhile saves nothing', async () => {
    // A promise runs its executor at once, so `giveId` is set before the first save starts.
    let giveId!: (id: string) => void;
    const t = (current = setUp({ userId: new Promise((r) => (giveId = r)) }));
    const first = t.controller.save();
    // The first call set `saving` before its first await, so this one returns immediately.
    void t.controller.save();
    await flush();
    expect(t.saves).toHaveLength(0);
    giveId('u1');
    await flush();
    // The request is out but not settled, so `saving` still holds and this tap is dropped too.
    void t.controller.save();
    await flush();
    expect(t.saves).toHaveLength(1);
    expect(t.saves[0]!.userId).toBe('u1');
    // Offline: the error first, then the answer; taps are ignored until the last callback.
    t.saves[0]!.handlers.onError(ErrorModel.offline());
    void t.controller.save();
    // The later callback decides: it sets the result back to success after the error had cleared
    // it, while the toast has already been shown once.
    t.saves[0]!.handlers.onSuccess(null);
    t.saves[0]!.settle();
    await first;
    expect(t.saves).toHaveLength(1);
    expect(t.deps.showErrorToast).toHaveBeenCalledTimes(1);
  });

  it('a failed save shows the error toast and keeps the page', async () => {
    const t = (current = setUp());
    const done = t.controller.save();
    await flush();
    t.saves[0]!.handlers.onError(new ErrorModel(40001, '参数错误'));
    // `settle` without a success leaves the result false, so the controller stops before the
    // dialog, and its `finally` clears `saving`.
    t.saves[0]!.settle();
    await done;
    expect(t.deps.showErrorToast).toHaveBeenCalledTimes(1);
    expect(t.deps.returnToTabs).not.toHaveBeenCalled();
    expect(t.controller.get().saving).toBe(false);
  });

  it('a profile without tags starts them empty; no profile at all draws empty', async () => {
    const t = (current = setUp({ profile: { userId: 'u1', height: '170' } }));
    expect((await saveWith(t))?.customTags).toEqual([]);
    // Not attached, so nothing is scheduled and `fill` is called directly. It is disposed by hand
    // because the clean-up knows just `current`.
    const bare = new EditProfileController({ ...t.deps, userInfo: new UserInfoModel() });
    bare.fill();
    expect(bare.controllers.nickName.text).toBe('');
    bare.dispose();
  });
});
