/*
 * Tests the location permission flow against a fake geolocation that counts its checks and
 * prompts, with fresh test stores for the remembered refusal. requestPermission asks when needed
 * and stores a refusal; ensurePermission looks at that stored refusal first and then avoids a
 * second prompt. The option tests cover the values handed to the location service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGeolocationForTests, type LocationPermissionState } from '../platform/geolocation';
import { FakeGeolocation } from '../platform/FakeGeolocation';
import { setLogSink } from '../platform/logger';
import { PrefKeys, SPUtils } from '../storage/SPUtils';
import { LocationUtils } from './LocationUtils';
import { installTestStores, removeTestStores } from '../storage/stores.testkit';

let geo: FakeGeolocation;
let logLines: string[];
let restoreLog: () => void;
/**
 * Fetches the shared instance on each use; the hooks replace the geolocation and the stores
 * beneath it.
 */
const utils = () => LocationUtils.getInstance();

beforeEach(() => {
  geo = new FakeGeolocation();
  setGeolocationForTests(geo);
  installTestStores();
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  setGeolocationForTests(null);
  removeTestStores();
});

describe('requestPermission', () => {
  it('answers true without a prompt when already granted, and stores nothing', async () => {
    geo.permission = 'granted';
    expect(await utils().requestPermission()).toBe(true);
    expect(geo.promptCount).toBe(0);
    // Null means the key was never written, which is different from a stored false.
    expect(await SPUtils.getValue(PrefKeys.rejectedLocation)).toBeNull();
    expect(logLines.some((line) => line.includes('定位权限申请通过'))).toBe(true);
  });

  it('prompts once when undecided; a grant answers true and stores nothing', async () => {
    geo.promptAnswer = 'granted';
    expect(await utils().requestPermission()).toBe(true);
    expect(geo.promptCount).toBe(1);
    expect(await SPUtils.getValue(PrefKeys.rejectedLocation)).toBeNull();
  });

  // Only a full grant counts. A limited permission, and even a prompt that leaves the question
  // undecided, are remembered as refusals.
  it.each<LocationPermissionState>(['denied', 'limited', 'prompt'])(
    'treats a %s answer as a refusal and remembers it',
    async (answer) => {
      geo.promptAnswer = answer;
      expect(await utils().requestPermission()).toBe(false);
      expect(geo.promptCount).toBe(1);
      expect(await SPUtils.isRejectedPermissionLocation()).toBe(true);
      expect(logLines.some((line) => line.includes('定位权限申请不通过'))).toBe(true);
    },
  );

  it('completes with the failure of the permission query and stores nothing', async () => {
    // A failed query is not a refusal: the error reaches the caller, and nothing is stored that
    // would hold back a later prompt.
    geo.failure = new Error('location service unavailable');
    await expect(utils().requestPermission()).rejects.toThrow('location service unavailable');
    expect(await SPUtils.getValue(PrefKeys.rejectedLocation)).toBeNull();
  });
});

describe('ensurePermission with a stored refusal', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the test stores are already installed.
    await SPUtils.setValue(PrefKeys.rejectedLocation, true);
  });

  it('does not prompt again while the permission is still refused', async () => {
    geo.permission = 'denied';
    expect(await utils().ensurePermission()).toBe(false);
    expect(geo.promptCount).toBe(0);
    // One silent check is still made, because the member may have changed the permission in the
    // system settings meanwhile.
    expect(geo.checkCount).toBe(1);
    expect(await SPUtils.isRejectedPermissionLocation()).toBe(true);
  });

  it('uses a permission granted since then and clears the stored refusal', async () => {
    geo.permission = 'granted';
    expect(await utils().ensurePermission()).toBe(true);
    expect(geo.promptCount).toBe(0);
    // The old refusal is dropped, so it does not hold back the prompt if the permission is
    // undecided again later.
    expect(await SPUtils.isRejectedPermissionLocation()).toBe(false);
  });

  it('without a stored refusal asks as requestPermission does', async () => {
    // Overwrites the refusal stored by the group's beforeEach; a stored false behaves like no
    // refusal, so the prompt appears once and its denial is remembered again.
    await SPUtils.setValue(PrefKeys.rejectedLocation, false);
    geo.promptAnswer = 'denied';
    expect(await utils().ensurePermission()).toBe(false);
    expect(geo.promptCount).toBe(1);
    expect(await SPUtils.isRejectedPermissionLocation()).toBe(true);
  });
});

describe('options', () => {
  it('is one instance giving separate option sets with equal values', () => {
    expect(LocationUtils.getInstance()).toBe(utils());
    const first = utils().initLocationOption();
    const second = utils().initLocationOption();
    // Each call builds a new object, so a caller that changes its options does not affect
    // another's.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Pins the values in use, with updates repeated rather than taken once.
    expect(first).toMatchObject({ locationInterval: 2000, onceLocation: false, distanceFilter: -1, fullAccuracyPurposeKey: 'AMapLocationScene' });
  });
});
