/*
 * Checks the map SDK client, the Huawei kit and the reverse geocoder without a device or a
 * network. The first two get their location port through a function that returns a stub, so a test
 * sets the permission and position and sends out updates itself. The geocoder is given its request
 * function the same way, and its URL building and answer parsing are also tested on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeolocationAMapClient, HOME_AMAP_OPTIONS } from './amapLocation';
import type { GeoPosition, GeoWatchCallback, GeolocationPort, LocationPermissionState } from './geolocation';
import { anySettingUsable, GeolocationHuaweiLocationKit } from './huaweiLocationKit';
import { parseReverseGeocodeAnswer, reverseGeocodeUrl, HttpReverseGeocoder } from './reverseGeocoder';
import { getEmulation } from './emulation';
import { getHuaweiLocationKit } from './huaweiLocationKit';

/** A small location port: a set permission, prompt answer and position, and watches to emit to. */
class StubGeolocation implements GeolocationPort {
  /**
   * What a check reports. A prompt overwrites it with `promptAnswer`, so the member's answer holds
   * for later checks.
   */
  permission: LocationPermissionState = 'prompt';
  promptAnswer: LocationPermissionState = 'granted';
  /**
   * While this is `null`, asking for the current position rejects.
   */
  position: GeoPosition | null = null;
  /**
   * Watches opened and not yet cleared; the size shows whether a client started none, one or too
   * many.
   */
  readonly watches = new Map<string, GeoWatchCallback>();
  private next = 1;
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.promptAnswer;
    return this.permission;
  }
  async getCurrentPosition() {
    if (!this.position) throw new Error('no position');
    return { ...this.position };
  }
  async watchPosition(_options: object, callback: GeoWatchCallback) {
    const id = `w${this.next++}`;
    this.watches.set(id, callback);
    return id;
  }
  async clearWatch(id: string) {
    this.watches.delete(id);
  }
  emit(position: GeoPosition) {
    // Goes over a copy of the callbacks, so one that opens or clears a watch does not change who
    // hears this position. Each gets its own copy of the position too.
    for (const callback of [...this.watches.values()]) callback({ ...position });
  }
}

const position: GeoPosition = { latitude: 31.2, longitude: 121.5, accuracy: 5, timestamp: 1 };

beforeEach(() => {
  window.localStorage.clear();
});

describe('the map SDK location client', () => {
  function client() {
    const geo = new StubGeolocation();
    // The stub is returned beside the client because it is the same port the client uses: its
    // watches show what the client did.
    return { geo, amap: new GeolocationAMapClient('1700000000000', () => geo) };
  }

  it('locates only after both privacy calls and a valid key', async () => {
    const { geo, amap } = client();
    await amap.startLocation();
    // Starting too early resolves without an error; the missing watch is the only sign that
    // nothing was started.
    expect(geo.watches.size).toBe(0);
    amap.updatePrivacyAgree(true);
    amap.updatePrivacyShow(true, true);
    amap.setApiKey('not-a-key', '');
    await amap.startLocation();
    // Both privacy calls are made by now, so it is the malformed key alone that holds the client
    // back.
    expect(geo.watches.size).toBe(0);
    amap.setApiKey('0123456789abcdef0123456789abcdef', '');
    amap.setLocationOptions(HOME_AMAP_OPTIONS);
    await amap.startLocation();
    await amap.startLocation();
    // The second start finds the client already locating and must not open another watch, or
    // listeners would hear each position twice.
    expect(geo.watches.size).toBe(1);
  });

  it('hands positions to its listeners until stopped', async () => {
    const { geo, amap } = client();
    amap.updatePrivacyAgree(true);
    amap.updatePrivacyShow(true, true);
    amap.setApiKey('0123456789abcdef0123456789abcdef', '');
    const seen: number[] = [];
    amap.onLocation((p) => seen.push(p.latitude));
    await amap.startLocation();
    geo.emit(position);
    await amap.stopLocation();
    // Sent after the stop, so latitude 40 must not show up in `seen`.
    geo.emit({ ...position, latitude: 40 });
    expect(seen).toEqual([31.2]);
    expect(amap.isLocating).toBe(false);
  });
});

describe('the Huawei location kit', () => {
  // The second and third rows answer true although `locationUsable` is false: one usable provider
  // is enough.
  it.each([
    [{ locationUsable: false, hmsLocationUsable: false, networkLocationUsable: false, gpsUsable: false }, false],
    [{ locationUsable: false, hmsLocationUsable: false, networkLocationUsable: false, gpsUsable: true }, true],
    [{ locationUsable: false, hmsLocationUsable: true, networkLocationUsable: false, gpsUsable: false }, true],
  ])('settings %o are usable: %s', (states, usable) => {
    expect(anySettingUsable(states)).toBe(usable);
  });

  it('takes settings and city from the web knobs and the position from the location port', async () => {
    const geo = new StubGeolocation();
    geo.position = position;
    geo.promptAnswer = 'granted';
    // The returned kit is dropped. The call comes first so that the knobs are registered when
    // `getEmulation` reads them.
    getHuaweiLocationKit();
    const knobs = getEmulation('huaweiLocation') as { setSettings(s: object): void; setCity(c: string | null): void };
    knobs.setSettings({ locationUsable: false });
    knobs.setCity('');
    // This is another instance than the one above, yet it answers with the settings and city set
    // through the knobs.
    const kit = new GeolocationHuaweiLocationKit(true, () => geo);
    expect((await kit.checkLocationSettings()).locationUsable).toBe(false);
    // The stub still stands at `prompt`, which counts as not granted; the request then turns it
    // into `granted`.
    expect(await kit.hasPermission()).toBe(false);
    expect(await kit.requestPermission()).toBe(true);
    expect(await kit.getLastLocationWithAddress()).toEqual({ latitude: 31.2, longitude: 121.5, city: '' });
  });
});

describe('the reverse geocoder', () => {
  // Latitude comes before longitude, a slash at the end of the host is not doubled, and a host
  // that is just a path is completed with the page's origin.
  it.each([
    ['https://geo.example', 31.2, 121.5, 'https://geo.example/31.2,121.5?geoit=json'],
    ['https://geo.example/', -33.86, 151.2, 'https://geo.example/-33.86,151.2?geoit=json'],
    ['/geocoder', 0, 0, 'http://app.test/geocoder/0,0?geoit=json'],
  ])('asks %s for %d, %d at %s', (host, lat, lon, url) => {
    expect(reverseGeocodeUrl(host, lat, lon, 'http://app.test')).toBe(url);
  });

  // A missing city, or one that is not text, is still a successful answer with a `null` city. Only
  // an error object or an answer of the wrong shape fails; the array is there because `typeof`
  // calls it an object too.
  it.each([
    [{ city: '杭州市' }, { ok: true, city: '杭州市' }],
    [{ city: 3 }, { ok: true, city: null }],
    [{}, { ok: true, city: null }],
    [{ error: { code: '018', description: 'bad' } }, { ok: false, error: 'geocoder error 018' }],
    [[], { ok: false, error: 'the answer is not an object' }],
  ])('reads %o', (answer, result) => {
    expect(parseReverseGeocodeAnswer(answer)).toEqual(result);
  });

  it('answers a failed request instead of throwing', async () => {
    const offline = new HttpReverseGeocoder('https://geo.example', async () => {
      throw new TypeError('Failed to fetch');
    });
    // A rejected request and an HTTP error status take the same form, so a caller needs no `catch`
    // for either.
    expect(await offline.lookUpCity(1, 2)).toEqual({ ok: false, error: 'Failed to fetch' });
    const refused = new HttpReverseGeocoder('https://geo.example', async () => new Response('', { status: 403 }));
    expect(await refused.lookUpCity(1, 2)).toEqual({ ok: false, error: 'geocoder HTTP 403' });
  });
});
