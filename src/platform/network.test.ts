/*
 * Checks the browser side of the connectivity port, both with an answer pinned through the
 * emulation knobs and with plain `navigator.onLine`. Importing ./network registers those knobs,
 * and the tests share the one port it builds, so a pinned answer lasts until it is cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEmulation } from './emulation';
import { getConnectivity, type ConnectivityStatus } from './network';

type NetworkKnobs = { setStatus(connected: boolean, type?: string): void; clear(): void };
const knobs = () => getEmulation('network') as NetworkKnobs;

afterEach(() => {
  // A pin left behind would override `navigator.onLine` and mute the online and offline events in
  // the next test.
  knobs().clear();
});

describe('the web form of the connectivity port', () => {
  it('answers what a browser test pins, tells listeners, and follows the browser again after clear', async () => {
    const seen: ConnectivityStatus[] = [];
    const stop = getConnectivity().onChange((status) => seen.push(status));
    knobs().setStatus(false);
    expect(await getConnectivity().getStatus()).toEqual({ connected: false, connectionType: 'none' });
    knobs().setStatus(true, 'cellular');
    stop();
    // Comes after `stop()`, so it must not add a third entry to `seen`.
    knobs().setStatus(false);
    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'cellular' },
    ]);
    knobs().clear();
    expect((await getConnectivity().getStatus()).connected).toBe(navigator.onLine);
  });
});

describe('the browser form without a pinned answer', () => {
  it.each([
    [false, { connected: false, connectionType: 'none' }],
    [true, { connected: true, connectionType: 'unknown' }],
  ])('reads navigator.onLine (%s) without loading any code, and follows its events', async (online, expected) => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const seen: ConnectivityStatus[] = [];
    const stop = getConnectivity().onChange((status) => seen.push(status));
    expect(await getConnectivity().getStatus()).toEqual(expected);
    // The event carries no state: the port reads `navigator.onLine` again when it fires, so the
    // getter must already be mocked.
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    stop();
    expect(seen).toEqual([expected]);
    onLine.mockRestore();
  });
});
