/*
 * Runs the device record and version readers against a fake device port, in-memory stores and a
 * captured log. Most tests pick a platform, adjust what the port reports or refuses, and compare
 * the resulting record. The version information is cached at module level in the code under test,
 * so the setup clears it for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevicePort } from '../platform/device';
import { FakeDevicePort } from '../platform/FakeDevicePort';
import { setLogSink } from '../platform/logger';
import { setPlatformForTests } from '../platform/platformIdentity';
import { PrefKeys, SPUtils } from '../storage/SPUtils';
import { DevicesUtils, resetDevicesUtilsForTests } from './DevicesUtils';
import { installTestStores, removeTestStores } from '../storage/stores.testkit';

let port: FakeDevicePort;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  installTestStores();
  port = new FakeDevicePort({
    hardware: { brand: 'HONOR', model: 'ANY-AN00', osVersion: '12', isPhysicalDevice: true },
    deviceId: '9774d56d682e549c',
    appInfo: { versionName: '2.3.1', buildNumber: '25' },
  });
  setDevicePort(port);
  // The cached version promise outlives a test. Without this reset a later test would get the
  // version read through an earlier port, and its own port would count no read.
  resetDevicesUtilsForTests();
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  setDevicePort(null);
  setPlatformForTests(null);
  removeTestStores();
});

describe('DevicesUtils.getDeviceData', () => {
  it('fills the Android column; no push token gives "" and "apnsToken" stays null', async () => {
    setPlatformForTests('android');
    const record = await DevicesUtils.getDeviceData();
    // Comparing the JSON text fixes the key order as well, which an object comparison would let
    // through. The Android branch leaves "apnsToken" unassigned, so null here is the entity's own
    // starting value.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"brand":"HONOR","model":"ANY-AN00","deviceId":"9774d56d682e549c","osType":"Android","osVer":"12",' +
        '"appVer":"2.3.1","networkState":"","pushToken":"","apnsToken":null,"isPhysicalDevice":true}',
    );
  });

  it('fills the iOS column with "Apple" and the stored tokens; "" before the APNs token arrives', async () => {
    setPlatformForTests('ios');
    // The reported brand differs from the expected "Apple" because the iOS branch writes a
    // constant and ignores the port's brand.
    port.hardware = { brand: 'Apple Inc.', model: 'iPhone13,4', osVersion: '17.4', isPhysicalDevice: false };
    port.deviceId = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';
    // The value stored under this key comes back as "pushToken", so the key must stay the one that
    // getTPNSToken reads.
    await SPUtils.setValue(PrefKeys.myJid, 'tpns-token-1');
    const before = await DevicesUtils.getDeviceData();
    expect(before.toJson()).toEqual({
      brand: 'Apple',
      model: 'iPhone13,4',
      deviceId: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      osType: 'iOS',
      osVer: '17.4',
      appVer: '2.3.1',
      networkState: '',
      pushToken: 'tpns-token-1',
      apnsToken: '',
      isPhysicalDevice: false,
    });
    // Tokens are read again for each record, so one that arrives later shows up without a reset.
    await SPUtils.setValue(PrefKeys.apnsToken, 'apns-abc');
    expect((await DevicesUtils.getDeviceData()).apnsToken).toBe('apns-abc');
  });

  it('builds a fresh record per call and reads the app version only once', async () => {
    setPlatformForTests('android');
    const first = await DevicesUtils.getDeviceData();
    const second = await DevicesUtils.getDeviceData();
    expect(second).not.toBe(first);
    expect(second.toJson()).toEqual(first.toJson());
    expect(await DevicesUtils.getVersion()).toBe('2.3.1');
    // Two records and one getVersion call share a single cached read, whereas each record asks for
    // the hardware again: 1 against 2.
    expect(port.reads.appInfo).toBe(1);
    expect(port.reads.hardware).toBe(2);
  });

  it.each([
    ['hardware', { brand: null, model: null, osVer: null, isPhysicalDevice: null, deviceId: '9774d56d682e549c', appVer: '2.3.1' }],
    ['deviceId', { brand: 'HONOR', model: 'ANY-AN00', deviceId: null, appVer: '2.3.1' }],
    ['appInfo', { brand: 'HONOR', deviceId: '9774d56d682e549c', appVer: null }],
  ] as const)('a refused %s read leaves only those facts unset and is logged', async (fact, expected) => {
    setPlatformForTests('android');
    port.failing.add(fact);
    const record = await DevicesUtils.getDeviceData();
    // Fields that a row does not name stay unchecked. In the hardware row the device id survives
    // because getDeviceInfo swaps in empty hardware facts instead of giving up.
    expect(record.toJson()).toMatchObject({ ...expected, osType: 'Android', networkState: '', pushToken: '' });
    expect(logLines.some((line) => line.includes('could not be read'))).toBe(true);
  });

  it('still gives a record when the platform refuses every device fact', async () => {
    setPlatformForTests('ios');
    port.failing.add('hardware').add('deviceId').add('appInfo');
    const record = await DevicesUtils.getDeviceData();
    expect(record.toJson()).toMatchObject({ brand: 'Apple', osType: 'iOS', model: null, deviceId: null, appVer: null, apnsToken: '' });
    // Null needs both the hardware and the id to fail; the app version plays no part in it.
    expect(await DevicesUtils.getDeviceInfo()).toBeNull();
  });
});

describe('DevicesUtils version and raw information', () => {
  it('getVersion rejects while the platform refuses and reads again afterwards', async () => {
    port.failing.add('appInfo');
    await expect(DevicesUtils.getVersion()).rejects.toThrow();
    // The rejected read has already dropped itself from the cache, so the next call reaches the
    // port again.
    port.failing.delete('appInfo');
    await expect(DevicesUtils.getVersion()).resolves.toBe('2.3.1');
    await expect(DevicesUtils.getBuildNumber()).resolves.toBe('25');
  });

  it('gives the iOS machine identifier that the tablet check reads', async () => {
    setPlatformForTests('ios');
    port.hardware = { brand: 'Apple Inc.', model: 'iPad13,1', osVersion: '17.4', isPhysicalDevice: true };
    // The port's one model value feeds both "model" and "machine" on iOS.
    expect(await DevicesUtils.getDeviceInfo()).toMatchObject({ platform: 'ios', machine: 'iPad13,1' });
  });
});
