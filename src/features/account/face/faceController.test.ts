/*
 * Runs the face controller against fakes and checks the order of its side effects. The fakes write
 * short entries such as "capture:" or "login:" into one shared log, so a single array comparison
 * proves both which calls were made and in what order. Toasts, navigations and profile events are
 * observed separately through the test services. The services are reset after each test, so that
 * no test sees another's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshProfileEvent } from '../../../app/events/MyEvent';
import { resetAppServicesForTests, setAppServicesForTests } from '../../../app/services/appServices.testkit';
import { ErrorModel } from '../../../models/ErrorModel';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { PreRegisterModel } from '../../../models/plain/PreRegisterModel';
import type { FaceCaptureResult } from '../../../platform/faceLivenessCapture';
import type { MediaPermissionStatus } from '../../../platform/mediaPermissions';
import { AccountTexts } from '../texts';
import { FaceController, LIVENESS_ACTIONS } from './faceController';

/**
 * Every field is optional, and leaving one out selects the path that succeeds: camera granted,
 * images returned, status accepted and login answered.
 */
interface Setup {
  source?: string;
  status?: MediaPermissionStatus;
  promptAnswer?: MediaPermissionStatus;
  capture?: FaceCaptureResult;
  statusFails?: boolean;
  loginAnswer?: Record<string, unknown> | null;
  loginFails?: boolean;
}

/**
 * Builds a fresh controller with its own log and event list, so counts start from zero in each
 * test.
 */
function setUp(s: Setup = {}) {
  const services = setAppServicesForTests();
  // popUntil is replaced by a mock that resolves at once, because the controller awaits it before
  // it fires the refresh event.
  services.routes.popUntil = vi.fn(async () => undefined);
  services.userInfo.saveMyProfile = vi.fn();
  const log: string[] = [];
  const register = new PreRegisterModel();
  register.userId = 'u7';
  register.mobile = '13800009999';
  register.gender = 'F';
  const fired: unknown[] = [];
  services.bus.on(RefreshProfileEvent, (e) => void fired.push(e));
  const controller = new FaceController({
    register,
    pageSource: s.source ?? 'REGISTER',
    services,
    permissions: {
      status: async () => s.status ?? 'granted',
      request: async () => {
        // Only a prompt is logged, not a status read, so "ask" in the log means that the person
        // was asked.
        log.push('ask');
        return s.promptAnswer ?? 'granted';
      },
    },
    capture: async (actions) => {
      log.push(`capture:${actions.join(',')}`);
      return s.capture ?? { faceImageBase64: 'FACE', fullImageBase64: 'FULL', error: '' };
    },
    storedUserId: async () => 'u7',
    // The handler runs before the promise resolves, and a refused request still resolves; the
    // controller is thus tested on handlers, not on rejections.
    updateLivingStatus: async (face, gender, userId, handlers) => {
      log.push(`status:${face}:${gender}:${userId}`);
      if (s.statusFails) handlers.onError(ErrorModel.requestFailed());
      else handlers.onSuccess(null);
    },
    login: async (name, code, type, handlers) => {
      log.push(`login:${name}:${code}:${type}`);
      // An omitted answer falls back to a full profile, while an explicit null reaches onSuccess
      // as null; a plain ?? could not keep the two apart.
      if (s.loginFails) handlers.onError(ErrorModel.requestFailed());
      else handlers.onSuccess(s.loginAnswer === null ? null : UserProfileEntity.fromJson(s.loginAnswer ?? { userId: 'u7', token: 't', imToken: 'im', nickName: 'n', activated: 'Y' }));
    },
    saveLoginData: (data) => void log.push(`save:${data.userId}:${data.activated}`),
    imLogin: async (args) => void log.push(`im:${args.userId}:${args.avatar}`),
    transition: () => 'ios',
  });
  return { services, log, controller, fired };
}

describe('FaceController', () => {
  afterEach(() => resetAppServicesForTests());

  it('REGISTER: capture, status, a login with an empty code, IM login, the tab screen', async () => {
    const t = setUp();
    await t.controller.start();
    // The two colons in the login entry enclose the empty code, and the IM entry ends in a colon
    // because the default profile has no avatar, which becomes an empty text.
    expect(t.log).toEqual([`capture:${LIVENESS_ACTIONS.join(',')}`, 'status:FACE:F:u7', 'login:13800009999::REGISTER', 'save:u7:Y', 'im:u7:']);
    expect(t.services.navigations).toEqual([{ path: '/page/homes/homeTabPage', options: { clearStack: true, transition: 'ios' } }]);
  });

  it.each([
    ['REGISTER "稍后认证": a login, no status request', 'REGISTER', ['login:13800009999::REGISTER', 'save:u7:Y', 'im:u7:'], 0],
    ['PROFILE "稍后认证": back to the tab screen and the refresh event, no request', 'PROFILE', [], 1],
  ])('%s', async (_name, source, log, events) => {
    const t = setUp({ source });
    await t.controller.later();
    // Waits for one more macrotask, so that an event delivered asynchronously would be counted
    // too.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.log).toEqual(log);
    expect(t.fired).toHaveLength(events);
    if (source === 'PROFILE') expect(t.services.routes.popUntil).toHaveBeenCalledWith('/page/homes/homeTabPage');
  });

  // The error handler only shows its toast; the exit that follows does not depend on the answer,
  // so the refresh event is still fired.
  it('a refused status request still leads on (PROFILE: back to the tab screen)', async () => {
    const t = setUp({ source: 'PROFILE', statusFails: true });
    await t.controller.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.services.dialogs.showErrorToast).toHaveBeenCalledTimes(1);
    expect(t.fired).toEqual([new RefreshProfileEvent(true)]);
  });

  // The first two cases show that the content of the error does not matter: "closed" and "no
  // camera" take the same branch. The third stops earlier, before the capture is called.
  it.each([
    ['an abandoned capture', { capture: { faceImageBase64: '', fullImageBase64: '', error: 'closed' } }, AccountTexts.face.captureFailed],
    ['a failed capture', { capture: { faceImageBase64: '', fullImageBase64: '', error: 'no camera' } }, AccountTexts.face.captureFailed],
    ['a permanently denied camera', { status: 'permanentlyDenied' as const }, AccountTexts.face.cameraNeeded],
  ])('%s: the toast, nothing sent', async (_name, setup, toast) => {
    const t = setUp(setup);
    await t.controller.start();
    expect(t.services.dialogs.showToast).toHaveBeenCalledWith(toast);
    // The log is filtered because a capture entry is expected in the first two cases; only status
    // and login must be missing.
    expect(t.log.filter((l) => l.startsWith('status') || l.startsWith('login'))).toEqual([]);
  });

  // Two different ways to end without a toast: "denied" prompts once and is refused, "restricted"
  // is turned away without a prompt.
  it.each([
    ['denied, refused when asked', { status: 'denied' as const, promptAnswer: 'denied' as const }],
    ['restricted', { status: 'restricted' as const }],
  ])('%s: nothing, silently', async (_name, setup) => {
    const t = setUp(setup);
    await t.controller.start();
    expect(t.log.filter((l) => l.startsWith('capture'))).toEqual([]);
    expect(t.services.dialogs.showToast).not.toHaveBeenCalled();
  });

  it('a login answer without a text userId: the common error toast, nothing stored, idle again', async () => {
    // The answer has a token but no userId, so the login counts as failed after it was answered:
    // the log stops at the login entry, with no save and no IM login.
    const t = setUp({ loginAnswer: { token: 't', nickName: 'n' } });
    await t.controller.later();
    expect(t.services.dialogs.showErrorToast).toHaveBeenCalledTimes(1);
    expect(t.log).toEqual(['login:13800009999::REGISTER']);
    expect(t.controller.get().busy).toBe(false);
  });

  it('while a check runs, both controls ignore taps', async () => {
    const t = setUp();
    // Not awaited on purpose. The controller sets busy before its first await, so the two calls
    // below find it set and return at once, leaving one login from the first call.
    const first = t.controller.start();
    await t.controller.later();
    await t.controller.start();
    await first;
    expect(t.log.filter((l) => l.startsWith('login'))).toHaveLength(1);
  });

  it('a failed login: the error toast, idle, and both controls work again', async () => {
    const t = setUp({ loginFails: true });
    await t.controller.later();
    expect(t.services.dialogs.showErrorToast).toHaveBeenCalledTimes(1);
    // The second login entry proves that busy was cleared after the failure; with busy still set,
    // this call would return without a request.
    await t.controller.later();
    expect(t.log.filter((l) => l.startsWith('login'))).toHaveLength(2);
  });
});
