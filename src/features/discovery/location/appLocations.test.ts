/*
 * Runs the location start against a fake Huawei kit, a fake map client and a plain object in place
 * of the preferences, then checks what was stored, toasted and called. Each table row describes
 * one phone: setUp turns it into dependencies, the start runs until its done promise settles, and
 * the recorded results are compared with the row. The last test emits positions by hand, because
 * the map's first position may come after done has resolved. Each run builds its own records and
 * fakes, so no row sees what another one stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAMapLocationClient } from '../../../platform/FakeAMapLocationClient';
import { FakeHuaweiLocationKit } from '../../../platform/FakeHuaweiLocationKit';
import type { ReverseGeocodeResult } from '../../../platform/reverseGeocoder';
import { logger } from '../../../platform/logger';
import { initAppLocations, usesHuaweiKit, type AppLocationDeps } from './appLocations';

/**
 * One phone and the outcome expected of it. A field left out takes the default from setUp: no
 * stored refusal, kit permission not held, prompt accepted, map permission granted, and a lookup
 * that answers 东莞市.
 */
interface Case {
  name: string;
  brand: string | null;
  rejected?: boolean;
  /** Huawei kit: settings usable, permission held, prompt answer, city of the last location. */
  kit?: { usable?: boolean; permission?: boolean; prompt?: boolean; city?: string | null; fails?: boolean };
  /** Map branch: the permission answer. */
  amapGranted?: boolean;
  geocoder?: ReverseGeocodeResult;
  /**
   * Compared as a whole, so a value stored without being listed here fails the row, and {} demands
   * that nothing was stored.
   */
  expectPrefs: Record<string, unknown>;
  expectToast?: string;
  /**
   * 'none' means no client was created, 'released' that one was created and then destroyed. Left
   * out, the row makes no claim about the client.
   */
  expectAMap?: 'none' | 'started' | 'released';
}

function setUp(c: Case) {
  const prefs: Record<string, unknown> = {};
  const toasts: string[] = [];
  const kit = new FakeHuaweiLocationKit();
  // Only an explicit false switches all four settings off; a row that says nothing keeps the
  // fake's own settings.
  kit.settings = c.kit?.usable === false
    ? { locationUsable: false, hmsLocationUsable: false, networkLocationUsable: false, gpsUsable: false }
    : kit.settings;
  kit.permission = c.kit?.permission ?? false;
  kit.promptAnswer = c.kit?.prompt ?? true;
  // The "in" test tells city: null from a city left out. The first gives a last position of 22.5,
  // 114.1 with no city, which leads to the lookup; the second keeps the fake's own last position.
  if (c.kit && 'city' in c.kit) kit.lastLocation = { latitude: 22.5, longitude: 114.1, city: c.kit.city ?? null };
  if (c.kit?.fails) kit.failure = new Error('no kit');
  const lookUpCity = vi.fn(async () => c.geocoder ?? ({ ok: true, city: '东莞市' } as const));
  // Filled only once the start calls createAMapClient, so setUp returns a function that reads it;
  // returning the value itself would hand out the initial null.
  let client: FakeAMapLocationClient | null = null;
  const ensure = vi.fn(async () => c.amapGranted ?? true);
  const deps: AppLocationDeps = {
    readBrand: async () => c.brand,
    isRejected: async () => c.rejected ?? false,
    isAgreePrivacy: async () => true,
    setRejected: async (v) => void (prefs.rejectedLocation = v),
    saveGpsLocation: async (lat, lon) => void Object.assign(prefs, { latitude: lat, longitude: lon }),
    saveGpsCity: async (city) => void (prefs.gpsCity = city),
    ensureAMapPermission: ensure,
    huaweiKit: () => kit,
    geocoder: () => ({ lookUpCity }),
    createAMapClient: (key) => (client = new FakeAMapLocationClient(key)),
    amapKeys: { android: 'a'.repeat(32), ios: '' },
    now: () => 1700000000000,
    toast: (t) => toasts.push(t),
    log: logger,
  };
  return { deps, prefs, toasts, kit, lookUpCity, ensure, client: () => client };
}

describe('location start', () => {
  it.each<Case>([
    { name: 'Huawei, city known', brand: 'HUAWEI', kit: { city: '深圳市' }, expectPrefs: { latitude: 22.5, longitude: 114.1, gpsCity: '深圳市' } },
    { name: 'Honor, empty city: looked up', brand: 'honor', kit: { city: '' }, expectPrefs: { latitude: 22.5, longitude: 114.1, gpsCity: '东莞市' } },
    { name: 'Huawei, lookup fails', brand: 'Huawei', kit: { city: null }, geocoder: { ok: false, error: 'HTTP 500' }, expectPrefs: { latitude: 22.5, longitude: 114.1 } },
    { name: 'Huawei, lookup without a city', brand: 'Huawei', kit: { city: null }, geocoder: { ok: true, city: null }, expectPrefs: { latitude: 22.5, longitude: 114.1 } },
    { name: 'Huawei, services off', brand: 'HUAWEI', kit: { usable: false }, expectPrefs: {}, expectToast: '请开启定位服务' },
    { name: 'Huawei, refused: false, 0,0', brand: 'HUAWEI', kit: { prompt: false }, expectPrefs: { rejectedLocation: false, latitude: 0, longitude: 0 }, expectToast: '您已拒绝获取当前位置信息' },
    { name: 'Huawei, stored refusal, still missing', brand: 'HUAWEI', rejected: true, kit: { permission: false }, expectPrefs: { rejectedLocation: true } },
    { name: 'Huawei, stored refusal, held now', brand: 'HUAWEI', rejected: true, kit: { permission: true }, expectPrefs: { rejectedLocation: false } },
    { name: 'Huawei, kit missing', brand: 'HUAWEI', kit: { fails: true }, expectPrefs: {} },
    { name: 'other brand, granted', brand: 'Xiaomi', expectPrefs: {}, expectAMap: 'started' },
    { name: 'Apple, granted', brand: 'Apple', expectPrefs: {}, expectAMap: 'started' },
    { name: 'other brand, refused', brand: 'Xiaomi', amapGranted: false, expectPrefs: {}, expectAMap: 'released' },
    { name: 'other brand, stored refusal, still refused', brand: 'Xiaomi', rejected: true, amapGranted: false, expectPrefs: { latitude: 0, longitude: 0 }, expectAMap: 'released' },
    { name: 'no brand', brand: null, expectPrefs: {}, expectAMap: 'none' },
  ])('$name', async (c) => {
    const run = setUp(c);
    const started = initAppLocations(run.deps);
    // A failing kit does not reject here: the start catches and logs the error, so the row with
    // the missing kit gets to its checks too.
    await started.done;
    expect(run.prefs).toEqual(c.expectPrefs);
    expect(run.toasts).toEqual(c.expectToast ? [c.expectToast] : []);
    const client = run.client();
    if (c.expectAMap === 'none') expect(client).toBeNull();
    if (c.expectAMap === 'started') {
      // Compared as an ordered list: the privacy answers and the key must reach the client before
      // the options and the start.
      expect(client?.calls).toEqual(['updatePrivacyAgree', 'updatePrivacyShow', 'setApiKey', 'setLocationOptions', 'startLocation']);
      expect(client?.apiKeys).toEqual({ android: 'a'.repeat(32), ios: '' });
      expect(client?.clientKey).toBe('1700000000000');
    }
    if (c.expectAMap === 'released') expect(client?.destroyed).toBe(true);
    // Huawei and Honor phones ask through their kit, so the map branch's permission question must
    // stay unasked, also when a refusal is stored.
    if (usesHuaweiKit(c.brand)) expect(run.ensure).not.toHaveBeenCalled();
  });

  it('stores the map\'s first position, then stops; nothing after clean-up', async () => {
    const run = setUp({ name: '', brand: 'Xiaomi', expectPrefs: {} });
    const started = initAppLocations(run.deps);
    await started.done;
    const client = run.client()!;
    client.emit({ latitude: 31.2, longitude: 121.5, accuracy: 5, timestamp: 1 });
    client.emit({ latitude: 40, longitude: 116, accuracy: 5, timestamp: 2 });
    // No wait is needed, since the fake save writes its values as soon as it is called. The second
    // position must not replace 31.2, 121.5.
    expect(run.prefs).toEqual({ latitude: 31.2, longitude: 121.5 });
    expect(client.destroyed).toBe(true);

    const other = setUp({ name: '', brand: 'Xiaomi', expectPrefs: {} });
    const second = initAppLocations(other.deps);
    await second.done;
    // Disposed after locating has started but before a position arrives, so the one emitted next
    // must store nothing.
    second.dispose();
    other.client()!.emit({ latitude: 1, longitude: 2, accuracy: 5, timestamp: 1 });
    expect(other.prefs).toEqual({});
    expect(other.client()!.calls).toContain('destroy');
  });
});
