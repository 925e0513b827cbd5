/*
 * Checks that request bodies are compared with golden ones by keys, key order and kinds of value.
 * The fixtures the app's API code keeps are first matched against goldenBodies, then shapeMismatch
 * is tried on hand-made bodies, and last a real call shows the gateway's answer. One server is
 * shared by all tests here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import { goldenBodies, shapeMismatch } from './requestShapes';

type Started = Awaited<ReturnType<typeof startStandin>>;
let standin: Started;
beforeAll(async () => {
  standin = await startStandin(0);
});
afterAll(async () => {
  await standin.app.close();
});

const golden = readdirSync(join(import.meta.dirname, '..', '..', 'src', 'api', 'fixtures', 'requests'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'src', 'api', 'fixtures', 'requests', f), 'utf8')) as { path: string; body: unknown });

describe('request shapes', () => {
  it('knows a golden body for every path of the fixtures, and each golden body fits its own path', () => {
    for (const g of golden) {
      // A path without golden bodies gives an empty list, for which some() is false, so a fixture
      // nobody knows fails the test. A path may have several shapes; fitting one is enough.
      const shapes = goldenBodies().get(g.path) ?? [];
      expect(shapes.some((shape) => shapeMismatch(shape as never, g.body) === null)).toBe(true);
    }
  });

  const device = { brand: 'HONOR', model: 'ANY-AN00', deviceId: 'x', osType: 'Android', osVer: '12', appVer: '1.0.0', networkState: '', pushToken: '', apnsToken: null, isPhysicalDevice: true };
  const good = { os: 'Android', channel: 'vivo', device, gpsLocation: [0, 0] };
  // The third column is the dotted path of the first mismatch, or null for a fit. With channel
  // sent ahead of os, the key reported is os, the one expected in that place.
  it.each([
    ['fits', good, null],
    ['a value may be null where the golden body has one', { ...good, gpsLocation: null }, null],
    ['a key missing', { os: 'Android', channel: 'vivo', device }, 'gpsLocation'],
    ['keys out of order', { channel: 'vivo', os: 'Android', device, gpsLocation: [0, 0] }, 'os'],
    ['a value of another kind', { ...good, channel: 7 }, 'channel'],
    ['a nested key missing', { ...good, device: { ...device, isPhysicalDevice: undefined } }, 'device.isPhysicalDevice'],
  ])('%s', (_name, body, expected) => {
    // The coordinates differ from the [0, 0] sent, which shows that the values themselves are not
    // compared.
    const shape = { os: 'Android', channel: 'vivo', device: { ...device, apnsToken: null }, gpsLocation: [118.3, 34.3] };
    // The round trip through JSON drops undefined values, which is how the isPhysicalDevice case
    // really loses its key.
    expect(shapeMismatch(shape as never, JSON.parse(JSON.stringify(body)))).toBe(expected);
  });

  // The body sends channel before os, so key order alone is enough to have os named in the
  // message.
  it('answers a malformed public call with 参数错误, before any handler runs', async () => {
    const res = await fetch(`${standin.url}/vexa/v1/public/getInitSettings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel: 'vivo', os: 'Android', ver: 1 }),
    });
    expect(await res.json()).toEqual({ code: 40001, msg: '参数错误: os', data: null });
  });
});
