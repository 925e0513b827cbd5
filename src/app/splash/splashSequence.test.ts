/*
 * Runs the start-up sequence over in-memory fakes and checks the exact order of its steps.
 * `world()` builds the fakes, which record steps in one shared `events` list, and its `sequence()`
 * puts a new sequence over them, with a new prelude unless the test supplied one. A test seeds
 * preferences, answers or a prelude first, starts the sequence, moves the fake clock by exact
 * milliseconds and compares slices of the list. The settings callback runs beside the main line,
 * so `line()` checks its steps apart from the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstant } from '../../api/ApiConstant';
import { ErrorModel } from '../../models/ErrorModel';
import { UserDeviceEntity } from '../../models/entities/UserDeviceEntity';
import { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { InitSettingEntity } from '../../models/entities/InitSettingEntity';
import { PreRegisterModel } from '../../models/plain/PreRegisterModel';
import type { Logger } from '../../platform/logger';
import { FakeApnsTokenService } from '../../platform/FakeApnsTokenService';
import { FakePushClient } from '../../platform/FakePushClient';
import { SplashSequence, type SplashDeps } from './splashSequence';
import { APNS_TOKEN_WAIT_MS, StartPrelude, type SplashPlatform, type StartPreludeDeps } from './startPrelude';

/**
 * What the fake client does with a request, chosen per path. Exactly one form applies: the success
 * callback, the error callback, or neither.
 */
type Answer =
  | { success: unknown }
  | { error: ErrorModel }
  /** The client ended the login itself (or failed inside): no callback. */
  | { none: true; then?: () => void };

/**
 * One test's surroundings. The sequence and its prelude share these fakes, so the order of steps
 * can be compared across both.
 */
interface World {
  /** The sequence's fakes; a test may give it a prelude it has begun itself, else each sequence gets a fresh one. */
  deps: Omit<SplashDeps, 'prelude'> & { prelude?: StartPrelude };
  /** What the prelude runs on: the same fakes. */
  preludeDeps: StartPreludeDeps;
  /**
   * Each call makes another sequence over the same preferences and events, which is how a second
   * splash page is played.
   */
  sequence(): SplashSequence;
  /**
   * Steps in the order they were called. Attaching the push event handler is not among them; that
   * shows in `push.ops()`.
   */
  events: string[];
  /**
   * The stored values themselves, so a test can seed them before the start and read them
   * afterwards.
   */
  prefs: Map<string, unknown>;
  /**
   * Keyed by the full request path; an entry has to be replaced before the request is answered.
   */
  answers: Map<string, Answer>;
  push: FakePushClient;
  apns: FakeApnsTokenService;
  /**
   * `objects` is present only for pages opened with object parameters.
   */
  navigations: { path: string; options: unknown; objects?: Record<string, unknown> }[];
  logs: string[];
  /**
   * The overlay's latest state, for tests that care how it ends rather than how often it changed.
   */
  progress: { showing: boolean };
}

/**
 * Goes through `fromJson`, so a flag passed as undefined meets the entity's own parsing.
 */
function profile(json: Record<string, unknown>): UserProfileEntity {
  return UserProfileEntity.fromJson(json);
}

/**
 * A member with nothing left to do: both flags are "N". Routing tests spread it and override
 * single fields.
 */
const completeProfile = {
  userId: 'u1001', userMobile: '13800000001', nickName: '林小雨', gender: 'F', avatar: 'http://img/a.png',
  avatarImageId: 'img-1', token: 'tok', imToken: 'imsig', signKey: 'sk', activated: 'Y',
  uncompleted: 'N', reuploadAvatarFlag: 'N',
};

const settings = InitSettingEntity.fromJson({
  baiduTokens: { bAiToken: 'ai', bCensorToken: 'censor' },
  ossConfig: { ossBaseUrl: 'http://oss', ossBucket: 'b' },
  channelSettings: { platform: 'Android' },
});

/**
 * Builds fresh fakes for one test. Consent and login are seeded separately, and a seeded login
 * brings the user id with it.
 */
function world(platform: SplashPlatform, init: { consent?: boolean; login?: boolean } = {}): World {
  const events: string[] = [];
  const prefs = new Map<string, unknown>();
  // Without consent the key stays absent instead of false, as on a first visit; a stored false
  // appears only after a refusal.
  if (init.consent) prefs.set('agreePrivacy', true);
  if (init.login) {
    prefs.set('isLogin', true);
    prefs.set('userId', 'u1001');
  }
  // Both requests succeed unless a test replaces the entry; the map is made per world, so a
  // replacement does not leak.
  const answers = new Map<string, Answer>([
    [ApiConstant.URL_GET_INIT_DATA, { success: settings }],
    [ApiConstant.URL_LOGIN_WITH_TOKEN, { success: profile(completeProfile) }],
  ]);
  const push = new FakePushClient();
  const apns = new FakeApnsTokenService();
  const navigations: World['navigations'] = [];
  const logs: string[] = [];
  const progress = { showing: false };
  const e = (name: string) => events.push(name);
  // The level letter in front lets a test check the severity along with the text.
  const log: Logger = {
    v: (m) => logs.push(`V ${String(m)}`),
    d: (m) => logs.push(`D ${String(m)}`),
    i: (m) => logs.push(`I ${String(m)}`),
    w: (m) => logs.push(`W ${String(m)}`),
    e: (m) => logs.push(`E ${String(m)}`),
  };
  // The original methods are kept bound before being replaced below; calling `push.start` from its
  // own replacement would recurse without end.
  const pushStart = push.start.bind(push);
  const pushRegister = push.register.bind(push);
  // Recorded before forwarding, so the event marks when the call began, not when it finished.
  push.start = async (options) => {
    e('push.start');
    await pushStart(options);
  };
  push.register = async () => {
    e('push.register');
    await pushRegister();
  };

  // Loosened handler types, so that one function can answer both requests although their data
  // differ.
  type Handlers = { onError(error: ErrorModel): unknown; onSuccess(data: unknown): unknown };
  // Plays the client for both requests. The event carries only the last path segment, such as
  // `post loginWithToken`, while the answer is looked up by the whole path.
  const answer = async (path: string, handlers: Handlers) => {
    e(`post ${path.split('/').pop()}`);
    // Puts the answer off by a microtask. Steps the sequence takes right after sending, such as
    // `warmUp`, are therefore recorded before those of the callback.
    await Promise.resolve();
    const given = answers.get(path);
    // Rejects the request, so a path the test did not foresee fails instead of passing as a silent
    // "none".
    if (!given) throw new Error(`no answer for ${path}`);
    // Like the client: a callback runs, and the client does not wait for its promise.
    if ('success' in given) void handlers.onSuccess(given.success);
    else if ('error' in given) void handlers.onError(given.error);
    else given.then?.();
  };
  const deps: World['deps'] = {
    platform: () => platform,
    setImmersiveSystemBars: () => e('bars.immersive'),
    prefs: {
      isAgreePrivacy: async () => {
        e('prefs.isAgreePrivacy');
        // The strict comparison makes an absent key and a stored false read alike: no consent.
        return prefs.get('agreePrivacy') === true;
      },
      setValue: async (key, value) => {
        e(`prefs.set ${key}=${String(value)}`);
        prefs.set(key, value);
      },
      // A missing key gives null, not undefined.
      getValue: async (key) => prefs.get(key) ?? null,
      isLogin: async () => {
        e('prefs.isLogin');
        return prefs.get('isLogin') === true;
      },
      getUserId: async () => (prefs.get('userId') as string | undefined) ?? null,
      saveBaiduTokens: async () => {
        e('prefs.saveBaiduTokens');
      },
      saveLoginData: (data) => {
        e('prefs.saveLoginData');
        // Keeps the whole object, so a test can compare every saved field at once.
        prefs.set('login', data);
      },
    },
    saveInitData: async () => {
      e('saveInitData');
    },
    initOss: async () => {
      e('initOss');
    },
    startup: {
      loadInitSettings: (handlers) => answer(ApiConstant.URL_GET_INIT_DATA, handlers as Handlers),
      loginWithToken: (handlers) => answer(ApiConstant.URL_LOGIN_WITH_TOKEN, handlers as Handlers),
    },
    warmUpSignedInStart: () => e('warmUp'),
    getDeviceData: async () => {
      e('devices.getDeviceData');
      return UserDeviceEntity.fromJson({ brand: 'Xiaomi' });
    },
    getOS: () => (platform === 'ios' ? 'iOS' : 'Android'),
    showProgress: (text) => {
      progress.showing = true;
      e(`progress.show ${text}`);
    },
    hideProgress: () => {
      progress.showing = false;
      e('progress.hide');
    },
    showErrorToast: (error) => e(`errorToast ${error instanceof ErrorModel ? error.msg : String(error)}`),
    crashReporter: {
      setUserId: async (id) => {
        e(`crash.userId ${id}`);
      },
      putUserData: async (key, value) => {
        e(`crash.userData ${key}=${value}`);
      },
    },
    saveMyProfile: () => e('userInfo.saveMyProfile'),
    im: {
      initV2TIMManager: async (appId) => {
        e(`im.init ${appId}`);
        return true;
      },
      imLogin: async (args) => {
        e(`im.imLogin ${args.userId}`);
      },
    },
    navigateToPage: async (path, options) => {
      e(`nav ${path}`);
      navigations.push({ path, options });
      // Resolves at once, so the sequence does not stay waiting on an opened page.
      return null;
    },
    navigateToPageWithObjectParams: async (objects, path, options) => {
      e(`nav ${path}`);
      navigations.push({ path, options, objects });
      return null;
    },
    platformTransition: () => (platform === 'ios' ? 'ios' : 'platform'),
    exitApp: () => e('exitApp'),
    settings: { imAppId: 1400000000 },
    log,
  };
  const preludeDeps: StartPreludeDeps = {
    platform: deps.platform,
    prefs: deps.prefs,
    push,
    apns,
    settings: { pushIosAccessId: 'access-id', pushIosAccessKey: 'access-key' },
    log,
  };
  // The dialog is the sequence's state: each change is recorded in the order of the other events.
  const sequence = () => {
    // `deps.prelude` is read here, so a test has to set it before calling `sequence()`. The spread
    // copies only the top level: `prefs` stays the same object for sequence and prelude, and a
    // method replaced on it reaches both.
    const created = new SplashSequence({ ...deps, prelude: deps.prelude ?? new StartPrelude(preludeDeps) });
    created.subscribe(() => e(created.get().consentOpen ? 'consent.open' : 'consent.close'));
    return created;
  };
  return { deps, preludeDeps, sequence, events, prefs, answers, push, apns, navigations, logs, progress };
}

// The pauses are checked to the millisecond, which needs a clock that moves only when told.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The tail of a start with no stored login: the overlay opens for the settings, the login check
 * finds nothing, the overlay closes and IM is initialised. With a stored login, the token login
 * comes before the overlay closes.
 */
const settingsAndInit = [
  'progress.show 加载中...',
  'post getInitSettings',
  'prefs.isLogin',
  'progress.hide',
  'im.init 1400000000',
];
/** Without a pause before the settings, the signed-in start's code loads while they are on their way. */
const settingsWithWarmUp = [...settingsAndInit.slice(0, 2), 'warmUp', ...settingsAndInit.slice(2)];

/** What the settings' success callback does; it runs beside the sequence, not in its line. */
const SETTINGS_CALLBACK = ['saveInitData', 'prefs.saveBaiduTokens', 'initOss'];

/** The sequence's own line of steps, and the settings callback's steps checked apart. */
function line(events: string[]): string[] {
  // The callback is not awaited by the client, so where its steps fall among the others is no
  // promise of the sequence.
  const callback = events.filter((e) => SETTINGS_CALLBACK.includes(e));
  // If one of the steps ran, the three have to be there once each and in order. None at all is
  // accepted, as after a failed settings request.
  if (callback.length > 0) expect(callback).toEqual(SETTINGS_CALLBACK);
  return events.filter((e) => !SETTINGS_CALLBACK.includes(e));
}

describe('start-up order', () => {
  it('Android with consent stored: push, settings, IM initialisation, without any pause', async () => {
    const w = world('android', { consent: true });
    w.sequence().start();
    // Flushes promises and zero timers without moving the clock, so any real pause would leave the
    // list short.
    await vi.advanceTimersByTimeAsync(0);
    expect(line(w.events)).toEqual([
      'bars.immersive',
      'prefs.isAgreePrivacy',
      'push.register',
      ...settingsWithWarmUp,
    ]);
    expect(w.events).toEqual(expect.arrayContaining(SETTINGS_CALLBACK));
    expect(w.push.ops()).toEqual(['register', 'setEventHandler']);
  });

  it('Android without consent: the dialog opens after a zero delay and nothing is sent before "同意"', async () => {
    const w = world('android');
    const splash = w.sequence();
    splash.start();
    await vi.advanceTimersByTimeAsync(0);
    // Only the bars and the consent read come before the dialog; no request and no push call is
    // among them.
    expect(w.events).toEqual(['bars.immersive', 'prefs.isAgreePrivacy', 'consent.open']);

    // Waiting long shows that the sequence is held by the missing answer and not by a timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.events.some((e) => e.startsWith('post') || e.startsWith('push'))).toBe(false);

    // Empties the array in place, because the fakes keep writing to this same one.
    w.events.length = 0;
    splash.agree();
    // One millisecond short of the 300 ms pause: consent is stored and push registered, but the
    // settings are not requested yet.
    await vi.advanceTimersByTimeAsync(299);
    // The pause before the settings is spent loading the signed-in start's code.
    expect(w.events).toEqual(['consent.close', 'prefs.set agreePrivacy=true', 'push.register', 'warmUp']);
    await vi.advanceTimersByTimeAsync(1);
    // The first four events were compared above; the rest begins exactly at 300 ms.
    expect(line(w.events.slice(4))).toEqual(settingsAndInit);
  });

  it('an answer given before the consent check has finished is not asked again', async () => {
    const w = world('android');
    const splash = w.sequence();
    splash.start();
    // Given in the same turn as `start()`, while the consent read is still pending. The read then
    // finds the dialog already answered.
    splash.agree();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(splash.get().consentOpen).toBe(false);
    expect(w.events).not.toContain('consent.open');
  });

  it('"不同意" stores the refusal, closes the dialog and ends the app; nothing starts', async () => {
    const w = world('android');
    const splash = w.sequence();
    splash.start();
    await vi.advanceTimersByTimeAsync(0);
    splash.disagree();
    await vi.advanceTimersByTimeAsync(1_000);
    // Skips the bars, the consent read and the opening. The refusal is stored before the app is
    // ended, since a write begun after `exitApp` might not happen.
    expect(w.events.slice(3)).toEqual(['prefs.set agreePrivacy=false', 'consent.close', 'exitApp']);
    // The refusal is kept as false rather than removed.
    expect(w.prefs.get('agreePrivacy')).toBe(false);
    expect(w.push.calls).toEqual([]);
  });

  it('iOS: consent stored without asking, push with the access id, APNs token, then 300 ms later the settings', async () => {
    const w = world('ios');
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    // The world was made without consent, yet true is written and no dialog opens on iOS.
    expect(w.events).toEqual(['bars.immersive', 'prefs.set agreePrivacy=true', 'push.start']);
    expect(w.push.calls[0].args).toEqual([{ accessId: 'access-id', accessKey: 'access-key', inAppAlerts: true }]);
    expect(w.apns.permissionRequests).toBe(1);

    // The token's arrival, not the start, sets off the 300 ms pause; until then the sequence
    // waits.
    w.apns.deliver('apns-token-0123456789');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.events.slice(3)).toEqual(['prefs.set apnsToken=apns-token-0123456789', 'warmUp']);
    await vi.advanceTimersByTimeAsync(299);
    // Three events from the start plus two after the token; nothing is added during the pause.
    expect(w.events).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(line(w.events.slice(5))).toEqual(settingsAndInit);
  });

  it('iOS without an APNs token goes on after a few seconds and stores none', async () => {
    const w = world('ios');
    w.sequence().start();
    // One millisecond before the wait for the token gives up.
    await vi.advanceTimersByTimeAsync(APNS_TOKEN_WAIT_MS - 1);
    expect(w.events.some((e) => e.startsWith('post'))).toBe(false);
    // The first millisecond ends the wait, the other 300 are the usual pause.
    await vi.advanceTimersByTimeAsync(1 + 300);
    expect(w.prefs.has('apnsToken')).toBe(false);
    expect(w.events).toContain('post getInitSettings');
    expect(w.logs).toContain('D APNS token -> (none)');
  });

  it('iOS goes on to the settings when the APNs token cannot be stored', async () => {
    const w = world('ios');
    const setValue = w.deps.prefs.setValue;
    // Replaced on the shared `prefs` object, so the prelude meets the failure too. Other keys
    // still go to the original function, which keeps the stored consent working.
    w.deps.prefs.setValue = (key, value) => (key === 'apnsToken' ? Promise.reject(new Error('store full')) : setValue(key, value));
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    w.apns.deliver('apns-token-0123456789');
    await vi.advanceTimersByTimeAsync(300);
    expect(w.logs).toContain('E APNs token not stored: Error: store full');
    // No `prefs.set apnsToken` event appears, because the replacement rejects before the recording
    // fake is reached. The pause still runs and the settings follow.
    expect(line(w.events.slice(3))).toEqual(['warmUp', ...settingsAndInit]);
  });

  it('iOS: steps the page began before the sequence loaded run once, and the pause counts from the APNs token', async () => {
    const w = world('ios');
    const prelude = new StartPrelude(w.preludeDeps);
    prelude.begin();
    await vi.advanceTimersByTimeAsync(0);
    w.apns.deliver('apns-token-0123456789');
    // The sequence's code arrives 200 ms into the pause.
    await vi.advanceTimersByTimeAsync(200);
    // Set before `sequence()` is called, which would otherwise create a prelude of its own and run
    // the steps twice.
    w.deps.prelude = prelude;
    w.sequence().start();
    // 200 ms had passed since the token, so 99 more make 299: the pause is not restarted when the
    // sequence joins in.
    await vi.advanceTimersByTimeAsync(99);
    // The bars come fourth here because they belong to the sequence, which started after the
    // prelude's steps.
    expect(w.events).toEqual(['prefs.set agreePrivacy=true', 'push.start', 'prefs.set apnsToken=apns-token-0123456789', 'bars.immersive', 'warmUp']);
    await vi.advanceTimersByTimeAsync(1);
    expect(line(w.events.slice(5))).toEqual(settingsAndInit);
    // A single `start` shows that the sequence took over the running registration.
    expect(w.push.ops()).toEqual(['start', 'setEventHandler']);
  });

  it('Android: a push registration the page began is not made again', async () => {
    const w = world('android', { consent: true });
    const prelude = new StartPrelude(w.preludeDeps);
    prelude.begin();
    await vi.advanceTimersByTimeAsync(0);
    w.deps.prelude = prelude;
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    // The stored consent is read twice, once by the prelude and once by the sequence, while the
    // registration happens once.
    expect(line(w.events)).toEqual(['prefs.isAgreePrivacy', 'push.register', 'bars.immersive', 'prefs.isAgreePrivacy', ...settingsWithWarmUp]);
    expect(w.push.ops()).toEqual(['register', 'setEventHandler']);
  });

  it('the pause counts as begun once the APNs token is in (iOS), after the wait given without one, and at once on Android', async () => {
    // Turns a promise into a flag that can be read at any moment; awaiting it would stall, as the
    // clock moves only by hand.
    const settled = (promise: Promise<void>) => {
      const state = { done: false };
      void promise.then(() => (state.done = true));
      return state;
    };
    const ios = world('ios');
    const prelude = new StartPrelude(ios.preludeDeps);
    prelude.begin();
    const begun = settled(prelude.pauseBegun(100));
    await vi.advanceTimersByTimeAsync(40);
    expect(begun.done).toBe(false);
    // Delivered at 40 ms of the 100 allowed, and the flag turns without the clock moving on: the
    // token ends the wait early.
    ios.apns.deliver('apns-token-0123456789');
    await vi.advanceTimersByTimeAsync(0);
    expect(begun.done).toBe(true);

    // A separate world, so the token delivered above cannot reach this prelude; 99 ms is too early
    // and 100 ms ends the wait.
    const late = new StartPrelude(world('ios').preludeDeps);
    late.begin();
    const waited = settled(late.pauseBegun(100));
    await vi.advanceTimersByTimeAsync(99);
    expect(waited.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited.done).toBe(true);

    // With consent stored there is no token to wait for, so flushing promises is enough.
    const android = new StartPrelude(world('android', { consent: true }).preludeDeps);
    android.begin();
    const atOnce = settled(android.pauseBegun(100));
    await vi.advanceTimersByTimeAsync(0);
    expect(atOnce.done).toBe(true);
  });

  it('Android without consent: the page begins nothing before the answer', async () => {
    const w = world('android');
    new StartPrelude(w.preludeDeps).begin();
    await vi.advanceTimersByTimeAsync(1_000);
    // Reading the consent is the only step allowed before the member has answered.
    expect(w.events).toEqual(['prefs.isAgreePrivacy']);
  });

  it('other platforms start nothing', async () => {
    // Consent is seeded to show that the platform, not a missing answer, is what holds the start
    // back.
    const w = world('other', { consent: true });
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.events).toEqual(['bars.immersive']);
  });

  it('stores the push token whenever registration reports it, masking it in the log', async () => {
    const w = world('android', { consent: true });
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    // Twenty characters long; the log keeps the first four and the length, hence `0123****(20)`.
    w.push.deliver('0123456789abcdef0123');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.prefs.get('myJid')).toBe('0123456789abcdef0123');
    expect(w.logs).toContain('D HomePage -> onRegisteredDone -> 0123****(20)');
    // Joins the lines, so the full token is looked for in each entry at every level.
    expect(w.logs.join('\n')).not.toContain('0123456789abcdef0123');
  });
});

describe('token login at start', () => {
  it('with a stored login: crash reporter user data, token login, and the IM initialisation before the IM login', async () => {
    const w = world('android', { consent: true, login: true });
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    // Cuts away the steps before the login check. The callback's steps are filtered out on both
    // sides, so the index fits the filtered list.
    const after = line(w.events).slice(line(w.events).indexOf('prefs.isLogin'));
    expect(after).toEqual([
      'prefs.isLogin',
      'crash.userId u1001',
      'crash.userData tokenLogin=u1001',
      'post loginWithToken',
      'progress.hide',
      'devices.getDeviceData',
      'prefs.saveLoginData',
      'userInfo.saveMyProfile',
      'im.init 1400000000',
      'im.imLogin u1001',
      'nav /page/homes/homeTabPage',
    ]);
  });

  describe.each<SplashPlatform>(['android', 'ios'])('routing of the answer on %s', (platform) => {
    const transition = platform === 'ios' ? 'ios' : 'platform';
    // Feeds a login answer straight into the routing, without the start before it. `stored` is
    // written over the seeded preferences.
    async function run(json: Record<string, unknown>, stored: Record<string, unknown> = {}) {
      const w = world(platform, { consent: true, login: true });
      for (const [k, v] of Object.entries(stored)) w.prefs.set(k, v);
      const splash = w.sequence();
      // Kept as a promise: awaiting it at once could wait for an IM initialisation that has not
      // been called yet.
      const routing = splash.processLoginResult(profile(json));
      // The start calls the IM initialisation meanwhile; the routing's IM login comes after it.
      await splash.initIMSdk();
      await routing;
      return w;
    }

    it('an unfinished registration opens the fill-in as the only page with the sign-up state', async () => {
      const w = await run({ ...completeProfile, uncompleted: 'Y' });
      expect(w.navigations).toHaveLength(1);
      const [nav] = w.navigations;
      expect(nav.path).toBe('page/account/signUpFillUserInfo');
      expect(nav.options).toEqual({ clearStack: true, transition });
      // Handed over as a live object under `register`, apart from the page's plain parameters.
      const model = nav.objects?.register as PreRegisterModel;
      expect(model).toBeInstanceOf(PreRegisterModel);
      // With no position stored, the location falls back to two zeros instead of null, while the
      // channel stays null.
      expect(model).toMatchObject({
        userId: 'u1001', mobile: '13800000001', gender: 'F', nickName: '林小雨',
        gpsLocation: [0.0, 0.0], os: platform === 'ios' ? 'iOS' : 'Android', channel: null,
      });
      expect(model.device?.brand).toBe('Xiaomi');
      // The registration is unfinished, so neither the login is stored nor IM signed in.
      expect(w.events).not.toContain('prefs.saveLoginData');
      expect(w.events.some((e) => e.startsWith('im.imLogin'))).toBe(false);
    });

    // Longitude comes first in the pair. Both halves are needed: a latitude of 32.1 alone gives
    // [0, 0], not [0, 32.1].
    it.each([
      [{ longitude: 118.5, latitude: 32.1 }, [118.5, 32.1]],
      [{ latitude: 32.1 }, [0.0, 0.0]],
    ])('the sign-up state carries the stored position %o as %o', async (stored, expected) => {
      const w = await run({ ...completeProfile, uncompleted: 'Y' }, stored);
      expect((w.navigations[0].objects?.register as PreRegisterModel).gpsLocation).toEqual(expected);
    });

    it('a rejected avatar opens the avatar change as the only page; the login is not saved', async () => {
      const w = await run({ ...completeProfile, reuploadAvatarFlag: 'Y' });
      expect(w.navigations).toEqual([
        {
          path: 'page/profile/changeAvatar',
          options: { params: { userId: 'u1001', gender: 'F', avatarImageId: 'img-1' }, clearStack: true, transition },
        },
      ]);
      // `toEqual` ignores the order of keys, so their order is checked here on its own.
      expect(Object.keys((w.navigations[0].options as { params: object }).params)).toEqual(['userId', 'gender', 'avatarImageId']);
      expect(w.events).not.toContain('prefs.saveLoginData');
      expect(w.events.some((e) => e.startsWith('im.imLogin'))).toBe(false);
    });

    // Only an upper-case "Y" diverts the member; "N", a missing flag and "y" lead to the tab
    // screen alike.
    it.each([
      ['flags "N"', {}],
      ['flags missing', { uncompleted: undefined, reuploadAvatarFlag: undefined }],
      ['flags in lower case', { uncompleted: 'y', reuploadAvatarFlag: 'y' }],
    ])('a complete member (%s) is saved, signed in to IM and lands on the tab screen', async (_case, flags) => {
      const w = await run({ ...completeProfile, ...flags });
      // The profile's `userMobile` is saved as `mobile`.
      expect(w.prefs.get('login')).toEqual({
        userId: 'u1001', mobile: '13800000001', token: 'tok', imToken: 'imsig', signKey: 'sk', gender: 'F', activated: 'Y',
      });
      // Only the last four are compared, because the IM initialisation called beside the routing
      // puts its event earlier. The login is saved before the tab screen opens.
      expect(w.events.slice(-4)).toEqual(['prefs.saveLoginData', 'userInfo.saveMyProfile', 'im.imLogin u1001', 'nav /page/homes/homeTabPage']);
      expect(w.navigations[0].options).toEqual({ clearStack: true, transition });
    });
  });

  it('a failing settings request toasts, and the token login still runs without the overlay', async () => {
    const w = world('android', { consent: true, login: true });
    w.answers.set(ApiConstant.URL_GET_INIT_DATA, { error: new ErrorModel(10002, '操作失败，请稍后再试') });
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    const from = w.events.indexOf('post getInitSettings');
    // The overlay closes before the toast shows, and only then is the login checked: a failed
    // settings request does not end the start.
    expect(w.events.slice(from + 1, from + 5)).toEqual(['warmUp', 'progress.hide', 'errorToast 操作失败，请稍后再试', 'prefs.isLogin']);
    expect(w.events).not.toContain('saveInitData');
    expect(w.events).not.toContain('initOss');
    expect(w.events).toContain('post loginWithToken');
    // The one showing belongs to the settings request; the token login that follows opens none.
    expect(w.events.filter((e) => e.startsWith('progress.show'))).toHaveLength(1);
    expect(w.events).toContain('nav /page/homes/homeTabPage');
  });

  it('a failing token login toasts and stays on the splash page with the login kept', async () => {
    const w = world('android', { consent: true, login: true });
    w.answers.set(ApiConstant.URL_LOGIN_WITH_TOKEN, { error: new ErrorModel(50000, '服务器繁忙') });
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    const from = w.events.indexOf('post loginWithToken');
    // IM is still initialised after the failed login, though no IM login follows.
    expect(w.events.slice(from + 1)).toEqual(['progress.hide', 'errorToast 服务器繁忙', 'im.init 1400000000']);
    expect(w.navigations).toEqual([]);
    // The stored login survives, so a later start can try again.
    expect(w.prefs.get('isLogin')).toBe(true);
    expect(w.progress.showing).toBe(false);
  });

  it.each([
    ['the settings request', ApiConstant.URL_GET_INIT_DATA, { consent: true }],
    ['the token login', ApiConstant.URL_LOGIN_WITH_TOKEN, { consent: true, login: true }],
  ])('hides the overlay when %s ends without any callback', async (_case, path, init) => {
    const w = world('android', init);
    // With no callback to close the overlay, the sequence has to do it when the request itself
    // ends.
    w.answers.set(path, { none: true });
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.progress.showing).toBe(false);
    // Being last, it shows that the sequence went on to its end instead of stopping at the silent
    // request.
    expect(w.events.at(-1)).toBe('im.init 1400000000');
  });

  it('a login-ending answer opens a fresh splash page, which ends at the join button', async () => {
    const w = world('android', { consent: true, login: true });
    // What the client's forced logout does: clear the stored login and open the splash page.
    w.answers.set(ApiConstant.URL_LOGIN_WITH_TOKEN, {
      none: true,
      // Runs inside the first sequence's login request, so the second start overlaps the first.
      then: () => {
        // Has to come before the new start; otherwise the second sequence would find the login and
        // send the token again.
        w.prefs.set('isLogin', false);
        void w.deps.navigateToPage('/page/splash', { clearStack: true });
        w.sequence().start();
      },
    });
    w.sequence().start();
    await vi.advanceTimersByTimeAsync(0);
    // The first sequence opens no page of its own once its login has ended.
    expect(w.navigations.map((n) => n.path)).toEqual(['/page/splash']);
    expect(w.events.filter((e) => e === 'prefs.isAgreePrivacy')).toHaveLength(2);
    // One settings request per start, but only one token login, since the second start finds no
    // login. Each start also initialises IM, hence two of those.
    expect(w.events.filter((e) => e.startsWith('post getInitSettings'))).toHaveLength(2);
    expect(w.events.filter((e) => e.startsWith('post loginWithToken'))).toHaveLength(1);
    expect(w.events.filter((e) => e.startsWith('im.init'))).toHaveLength(2);
    expect(w.events).not.toContain('consent.open');
    expect(w.progress.showing).toBe(false);
  });
});

describe('navigation of the page', () => {
  it.each<[SplashPlatform, string]>([
    ['android', 'platform'],
    ['ios', 'ios'],
  ])('on %s the join button opens sign-in with otpType OT_LOGIN_REGISTER on top of the splash page', (platform, transition) => {
    const w = world(platform);
    // The jump works on a sequence that was never started, and the navigation is recorded before
    // the call returns, so nothing is awaited.
    w.sequence().jumpToLogin();
    // No `clearStack` here, unlike the routes after a login: the splash page stays below.
    expect(w.navigations).toEqual([{ path: '/page/userLogin', options: { params: { otpType: 'OT_LOGIN_REGISTER' }, transition } }]);
  });

  it('the two document links open the terms page without a transition', () => {
    const w = world('android');
    const splash = w.sequence();
    splash.jumpToPrivacy();
    splash.jumpToTNC();
    // Both links lead to one page and differ only in `type`.
    expect(w.navigations).toEqual([
      { path: 'page/settingPrivacyTnc', options: { params: { type: 'privacy' } } },
      { path: 'page/settingPrivacyTnc', options: { params: { type: 'tnc' } } },
    ]);
  });
});
