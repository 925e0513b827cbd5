/*
 * Checks the browser form of the device port and the fake that replaces it in tests. Importing the
 * device module registers the emulation hooks, which change one settings object shared by the web
 * ports. Each change is also written to session storage, so both places are checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from './buildSettings';
import { getDevicePort, getWebDeviceSettings, setDevicePort } from './device';
import { FakeDevicePort } from './FakeDevicePort';

type DeviceHooks = { setBrand(brand: string): void; setPhysicalDevice(flag: boolean): void };

function hooks(): DeviceHooks {
  return (window as unknown as { __emulation: { device: DeviceHooks } }).__emulation.device;
}

// Dropping the port is not enough: brand and flag live in the module, not in the port, so they are
// set back to their defaults by hand.
afterEach(() => {
  setDevicePort(null);
  hooks().setBrand('Google');
  hooks().setPhysicalDevice(true);
});

describe('web device form', () => {
  it('reports the brand and physical flag set through the emulation hooks, kept for a reload', async () => {
    hooks().setBrand('HUAWEI');
    hooks().setPhysicalDevice(false);
    const info = await getDevicePort().getHardwareInfo();
    expect(info).toMatchObject({ brand: 'HUAWEI', isPhysicalDevice: false });
    expect(JSON.parse(window.sessionStorage.getItem('lumora.device') ?? '{}')).toEqual({ brand: 'HUAWEI', isPhysicalDevice: false });
    expect(getWebDeviceSettings().brand).toBe('HUAWEI');
  });

  it('takes the version name and build number from the build settings', async () => {
    await expect(getDevicePort().getAppInfo()).resolves.toEqual({
      versionName: buildSettings.versionName,
      buildNumber: buildSettings.buildNumber,
    });
  });

  it('keeps a stable device id across reads', async () => {
    const port = getDevicePort();
    expect(await port.getDeviceId()).toBe(await port.getDeviceId());
  });
});

describe('FakeDevicePort', () => {
  it('hands out copies and refuses the facts it is told to', async () => {
    const fake = new FakeDevicePort();
    const info = await fake.getHardwareInfo();
    // Changes the first answer in place; the second read still gives "Xiaomi", so callers cannot
    // alter the fake's own state.
    info.brand = 'changed';
    expect((await fake.getHardwareInfo()).brand).toBe('Xiaomi');
    fake.failing.add('deviceId');
    await expect(fake.getDeviceId()).rejects.toThrow('deviceId');
  });
});
