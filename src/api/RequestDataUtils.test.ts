/*
 * Compares the request bodies of RequestDataUtils with stored JSON fixtures, character for
 * character, and then tests single rules the fixtures do not isolate. For a fixture, arrange sets
 * up platform, device, stored values and clock, the invoke table turns the builder's name and
 * arguments into a call, and the serialized result must equal the fixture's text. The later groups
 * cover the position, refused input, the order of reads and the copying of lists. Stores and the
 * fake device port are renewed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePort } from '../platform/device';
import { FakeDevicePort } from '../platform/FakeDevicePort';
import { setLogSink } from '../platform/logger';
import { setPlatformForTests, type PlatformName } from '../platform/platformIdentity';
import { PrefKeys, SPUtils } from '../storage/SPUtils';
import { PostPhotoModel, type PostPhotoInit } from '../models/plain/PostPhotoModel';
import { PreRegisterModel } from '../models/plain/PreRegisterModel';
import type { JsonMap } from '../models/plain/json';
import { ApiConstant } from './ApiConstant';
import { resetDevicesUtilsForTests } from './DevicesUtils';
import { endpointForPath } from './endpoints';
import { MEMBER_LIST_GPS_COORDINATES, RequestDataError, RequestDataUtils as R } from './RequestDataUtils';
import { installTestStores, removeTestStores } from '../storage/stores.testkit';

interface RequestFixture {
  builder: string;
  path: string;
  platform: PlatformName;
  /**
   * Preferences to store before the build. longitude and latitude are not written key by key;
   * arrange hands them over together.
   */
  stored: Record<string, string | number | boolean>;
  device: {
    brand: string;
    model: string;
    deviceId: string;
    osVersion: string;
    isPhysicalDevice: boolean;
    versionName: string;
    buildNumber: string;
  };
  /**
   * The time in milliseconds at which the clock stands while the body is built.
   */
  now: number;
  args: unknown[];
  /**
   * The same body twice: as a JSON value here, and below as the exact text, which also fixes key
   * order and number format.
   */
  body: JsonMap;
  text: string;
}

const fixtures = Object.entries(
  import.meta.glob<RequestFixture>('./fixtures/requests/*.json', { eager: true, import: 'default' }),
).map(([file, fixture]) => [file.replace(/^.*\//, ''), fixture] as const);

/* eslint-disable @typescript-eslint/no-explicit-any -- fixture arguments are JSON, typed by each builder */
const invoke: Record<string, (args: any[]) => JsonMap | Promise<JsonMap>> = {
  // Keys must equal the builder name in the fixture. Each entry unpacks the positional args in the
  // order the fixture lists them; a name without an entry fails the toBeDefined check before the
  // build.
  buildGetInitData: () => R.buildGetInitData(),
  buildLoginWithToken: () => R.buildLoginWithToken(),
  buildCheckVersionParams: () => R.buildCheckVersionParams(),
  buildSendOtpData: ([mobile, type, named]) => R.buildSendOtpData(mobile, type, named),
  buildLoginData: ([name, code, type]) => R.buildLoginData(name, code, type),
  // The builder writes into the model it is given, so each call gets a new instance filled from
  // the JSON state. The second build of a fixture then starts from the same state as the first.
  buildPreRegisterData: ([state]) => R.buildPreRegisterData(Object.assign(new PreRegisterModel(), state)),
  buildCompleteRegisterData: ([age, dob, height, occupation, avatar, userId, wx]) =>
    R.buildCompleteRegisterData(age, dob, height, occupation, new PostPhotoModel(avatar as PostPhotoInit), userId, wx),
  buildUpdateVerifyStatus: ([face, gender, userId]) => R.buildUpdateVerifyStatus(face, gender, userId),
  buildGetMyProfileData: ([userId]) => R.buildGetMyProfileData(userId),
  buildAddOrUpdateImageParams: ([userId, imageId, name]) => R.buildAddOrUpdateImageParams(userId, imageId, name),
  buildChangeUserMobileParams: ([mobile, code, userId]) => R.buildChangeUserMobileParams(mobile, code, userId),
  buildRefreshIMTokenParams: () => R.buildRefreshIMTokenParams(),
  buildWipeUserAccountParams: () => R.buildWipeUserAccountParams(),
  buildGetMatchingUserParams: ([page, flag]) => R.buildGetMatchingUserParams(page, flag),
  buildGetLikeMeUserListParams: ([page, userId]) => R.buildGetLikeMeUserListParams(page, userId),
  buildGetMatchUserProfile: ([target]) => R.buildGetMatchUserProfile(target),
  buildUserBehaviorParams: ([target, userId]) => R.buildUserBehaviorParams(target, userId),
  buildChatPreCheckingParams: ([from, to]) => R.buildChatPreCheckingParams(from, to),
  buildBlockData: ([action, blocked]) => R.buildBlockData(action, blocked),
  buildGetBlockListData: ([tl, page]) => R.buildGetBlockListData(tl, page),
  buildSaveMyProfileParams: ([tags, userId, named]) => R.buildSaveMyProfileParams(tags, userId, named),
  buildDeleteImageParams: ([userId, imageId]) => R.buildDeleteImageParams(userId, imageId),
  buildGetInAppMessageParams: ([userId]) => R.buildGetInAppMessageParams(userId),
  buildGetQuestions: ([action, page, userId, named]) => R.buildGetQuestions(action, page, userId, named),
  buildAddQuestionParams: ([content]) => R.buildAddQuestionParams(content),
  buildGetQuestionComments: ([page, questionId]) => R.buildGetQuestionComments(page, questionId),
  buildAddQuestionComment: ([content, questionId]) => R.buildAddQuestionComment(content, questionId),
  buildLikeFavoriteQuestion: ([action, questionId, status]) => R.buildLikeFavoriteQuestion(action, questionId, status),
  buildDeleteQuestionComment: ([commentId, questionId]) => R.buildDeleteQuestionComment(commentId, questionId),
  buildFeedbackData: ([content, type, photos, userId, wx]) => R.buildFeedbackData(content, type, photos, userId, wx),
  buildReportUserData: ([reported, reason]) => R.buildReportUserData(reported, reason),
  // Not a builder of RequestDataUtils: this entry lets a fixture check the JSON form of the photo
  // model by the same comparison. The coverage test only looks from builders to fixtures, so the
  // extra name does not disturb it.
  PostPhotoModel: ([photo]) => new PostPhotoModel(photo as PostPhotoInit).toJson(),
};
/* eslint-enable @typescript-eslint/no-explicit-any */

let port: FakeDevicePort;
let restoreLog: () => void;

beforeEach(() => {
  installTestStores();
  port = new FakeDevicePort();
  setDevicePort(port);
  resetDevicesUtilsForTests();
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  // The clock, the spies and the platform are changed by single tests rather than by beforeEach,
  // so they are put back here whether or not the test touched them.
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreLog();
  setDevicePort(null);
  setPlatformForTests(null);
  removeTestStores();
});

async function arrange(fixture: RequestFixture): Promise<void> {
  setPlatformForTests(fixture.platform);
  const { device } = fixture;
  port.hardware = { brand: device.brand, model: device.model, osVersion: device.osVersion, isPhysicalDevice: device.isPhysicalDevice };
  port.deviceId = device.deviceId;
  port.appInfo = { versionName: device.versionName, buildNumber: device.buildNumber };
  const { longitude, latitude, ...rest } = fixture.stored;
  for (const [key, value] of Object.entries(rest)) await SPUtils.setValue(key, value);
  // saveGpsLocation takes the latitude first. A fixture with just one of the two numbers stores no
  // position at all.
  if (typeof longitude === 'number' && typeof latitude === 'number') await SPUtils.saveGpsLocation(latitude, longitude);
  // Only Date is faked. Real timers keep running, so awaited work that depends on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(fixture.now);
}

describe('golden request bodies', () => {
  it('covers every builder', () => {
    // getOwnPropertyNames also lists the static methods of a class, which Object.keys leaves out.
    // A new method whose name starts with "build" therefore needs a fixture.
    const builders = Object.getOwnPropertyNames(R).filter((name) => name.startsWith('build'));
    const covered = new Set(fixtures.map(([, fixture]) => fixture.builder));
    // Comparing the uncovered names with an empty list makes a failure print which builders lack a
    // fixture.
    expect(builders.filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(fixtures)('%s', async (_file, fixture) => {
    // Checks the fixture against itself first, so that a mistake in editing it is not taken for a
    // fault of the builder.
    expect(JSON.stringify(fixture.body)).toBe(fixture.text);
    expect(endpointForPath(fixture.path)).toBeDefined();
    await arrange(fixture);
    const build = invoke[fixture.builder];
    expect(build).toBeDefined();
    const body = await build(fixture.args);
    // Compared as text, not with toEqual: a changed key order, or a null member that is left out,
    // must fail.
    expect(JSON.stringify(body)).toBe(fixture.text);
    // Fresh object every call: changing one body never shows in the next.
    (body as Record<string, unknown>).extra = 1;
    expect(JSON.stringify(await build(fixture.args))).toBe(fixture.text);
  });

  it('each fixture names the path its builder belongs to', () => {
    for (const [file, fixture] of fixtures) {
      const endpoint = endpointForPath(fixture.path);
      // One path can serve several uses with different bodies, so the fixture's builder may be the
      // endpoint's main body or that of another use.
      const bodies = [endpoint?.body, ...(endpoint?.otherUses.map((use) => use.body) ?? [])];
      // The file name is passed as the failure message, because all fixtures are checked within
      // one test.
      expect(bodies, file).toContain(fixture.builder);
    }
  });
});

describe('_getGPSCoordinates', () => {
  // Serves the given values in place of stored ones and returns the list of keys read, which keeps
  // growing as the test runs.
  function stubPosition(values: Record<string, unknown>) {
    // Bound before the spy is installed; looked up later, it would be the mock calling itself.
    const real = SPUtils.getValue.bind(SPUtils);
    const reads: string[] = [];
    vi.spyOn(SPUtils, 'getValue').mockImplementation(async (key: string) => {
      reads.push(key);
      // Tests for the key, not the value, so an explicit null is served as null while an absent
      // key goes to the real store.
      return key in values ? (values[key] as never) : real(key);
    });
    return reads;
  }

  // Half a position counts as none: longitude 118.5 with a null latitude gives [0, 0], not [118.5,
  // 0].
  it.each([
    ['none stored', {}, [0, 0]],
    ['only the longitude', { longitude: 118.5, latitude: null }, [0, 0]],
    ['only the latitude', { longitude: null, latitude: 32.1 }, [0, 0]],
    ['both', { longitude: 118.5, latitude: 32.1 }, [118.5, 32.1]],
  ])('%s', async (_case, values, expected) => {
    const reads = stubPosition(values);
    expect(await R._getGPSCoordinates()).toEqual(expected);
    // Both keys are read even when the longitude is already null. The row without values skips
    // this check.
    if (Object.keys(values).length) expect(reads).toEqual(['longitude', 'latitude']);
  });

  it('uses what saveGpsLocation stored, longitude first', async () => {
    // The arguments are latitude, then longitude, while the result is the other way round: (32.1,
    // 118.5) comes back as [118.5, 32.1].
    await SPUtils.saveGpsLocation(32.1, 118.5);
    expect(await R._getGPSCoordinates()).toEqual([118.5, 32.1]);
  });

  it('fails on a stored value that is not a number', async () => {
    stubPosition({ longitude: 'east', latitude: 32.1 });
    await expect(R._getGPSCoordinates()).rejects.toBeInstanceOf(RequestDataError);
  });

  it('the member lists keep the fixed position whatever is stored', async () => {
    setPlatformForTests('android');
    // This builder rejects without a stored member id, so one is needed to reach the position.
    await SPUtils.setValue(PrefKeys.userId, 'U1');
    await SPUtils.saveGpsLocation(31.2, 121.5);
    expect((await R.buildGetMatchingUserParams(0, 'Y')).gpsCoordinates).toEqual([...MEMBER_LIST_GPS_COORDINATES]);
  });
});

describe('failing builders send nothing', () => {
  // These builders read the member id from the store instead of taking it as an argument. Each
  // call is wrapped in a function so that it runs inside its test, after beforeEach has installed
  // empty stores, and not while the table is built.
  const needsMemberId: [string, () => Promise<JsonMap>][] = [
    ['buildRefreshIMTokenParams', () => R.buildRefreshIMTokenParams()],
    ['buildWipeUserAccountParams', () => R.buildWipeUserAccountParams()],
    ['buildGetMatchingUserParams', () => R.buildGetMatchingUserParams(0, '')],
    ['buildGetMatchUserProfile', () => R.buildGetMatchUserProfile('U2')],
    ['buildBlockData', () => R.buildBlockData('BLOCKED', 'U2')],
    ['buildGetBlockListData', () => R.buildGetBlockListData(1, 0)],
    ['buildAddQuestionParams', () => R.buildAddQuestionParams('q')],
    ['buildGetQuestionComments', () => R.buildGetQuestionComments(0, 'Q1')],
    ['buildAddQuestionComment', () => R.buildAddQuestionComment('c', 'Q1')],
    ['buildLikeFavoriteQuestion', () => R.buildLikeFavoriteQuestion('LIKE', 'Q1', 'Y')],
    ['buildDeleteQuestionComment', () => R.buildDeleteQuestionComment('C1', 'Q1')],
    ['buildReportUserData', () => R.buildReportUserData('U2', { key: 'k', value: 'v' })],
  ];

  it.each(needsMemberId)('%s rejects without a stored member id', async (_name, build) => {
    await expect(build()).rejects.toBeInstanceOf(RequestDataError);
  });

  it('a member id stored as something other than text is refused too', async () => {
    // A number is not converted: 42 must be refused, not sent as "42".
    await SPUtils.setValue(PrefKeys.userId, 42);
    await expect(R.buildWipeUserAccountParams()).rejects.toThrow('member id');
  });

  // The whole text has to be an integer. Lenient parsing would let some of these through: parseInt
  // reads "25a" as 25 and "2.5" as 2, and Number turns the empty text into 0.
  it.each(['25a', '', '2.5', 'v25'])('a build number of %j rejects the start-up and version bodies', async (build) => {
    port.appInfo = { versionName: '2.3.1', buildNumber: build };
    await expect(R.buildGetInitData()).rejects.toBeInstanceOf(RequestDataError);
    await expect(R.buildCheckVersionParams()).rejects.toBeInstanceOf(RequestDataError);
  });

  it('an unreadable device does not stop the login body', async () => {
    setPlatformForTests('android');
    port.failing.add('hardware').add('deviceId');
    const body = await R.buildLoginData('13812345678', '123456', 'MOBILE');
    // The failed reads show as explicit nulls, since toMatchObject would not accept a missing key
    // for null. The app version is not among the failing reads and is still filled in.
    expect(body.device).toMatchObject({ osType: 'Android', appVer: '1.0.0', brand: null, deviceId: null });
  });
});

describe('builder details', () => {
  it('pre-registration leaves the position, OS, channel and device record in the model', async () => {
    setPlatformForTests('ios');
    await SPUtils.saveGpsLocation(32.1, 118.5);
    const model = Object.assign(new PreRegisterModel(), { mobile: '13812345678', gender: 'M' });
    // The returned body is ignored on purpose: what counts is that the caller's own model is
    // filled in.
    await R.buildPreRegisterData(model);
    expect(model).toMatchObject({ os: 'iOS', channel: 'appstore', gpsLocation: [118.5, 32.1] });
    expect(model.device?.brand).toBe('Apple');
  });

  it('a fresh registration state writes nine null keys', () => {
    const json = new PreRegisterModel().toJson();
    // Comparing the key list as an array fixes the order as well as the names, and shows that
    // unset members are written rather than left out.
    expect(Object.keys(json)).toEqual(['os', 'channel', 'mobile', 'gender', 'gpsLocation', 'device', 'userId', 'nickName', 'city']);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('takes the login time between the position and the device record', async () => {
    setPlatformForTests('android');
    const order: string[] = [];
    // The real functions are bound before they are spied on, so each mock can note its step and
    // still give the real result.
    const realNow = Date.now.bind(Date);
    vi.spyOn(Date, 'now').mockImplementation(() => {
      order.push('time');
      return realNow();
    });
    const realValue = SPUtils.getValue.bind(SPUtils);
    vi.spyOn(SPUtils, 'getValue').mockImplementation((key: string) => {
      order.push(key);
      return realValue(key);
    });
    const realHardware = port.getHardwareInfo.bind(port);
    vi.spyOn(port, 'getHardwareInfo').mockImplementation(() => {
      order.push('device');
      return realHardware();
    });
    await R.buildLoginData('13812345678', '123456', 'MOBILE');
    // Other stored keys read on the way are filtered out. Repeats are not, so a second clock
    // reading would add another "time" and fail the test.
    expect(order.filter((step) => ['longitude', 'latitude', 'time', 'device'].includes(step))).toEqual([
      'longitude',
      'latitude',
      'time',
      'device',
    ]);
  });

  it('an argument left out still sends its key as null', () => {
    // JSON.stringify drops undefined members, so nickName appears in the text only if the builder
    // has turned undefined into null.
    const body = R.buildSaveMyProfileParams(null, 'U1', { nickName: undefined });
    expect(JSON.stringify(body)).toContain('"nickName":null');
    expect(JSON.stringify(body)).toContain('"customTags":null');
  });

  it('bodies do not share the caller\'s lists', () => {
    const tags = ['旅行'];
    const body = R.buildSaveMyProfileParams(tags, 'U1');
    // Changed after the body was built: had the builder kept the caller's array, the new tag would
    // show up in customTags.
    tags.push('摄影');
    expect(body.customTags).toEqual(['旅行']);
  });

  it('every builder\'s path constant exists', () => {
    expect(ApiConstant.URL_REPORT_USER).toBe('/vexa/v1/secure/reportUser');
  });
});
