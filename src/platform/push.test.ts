/*
 * Drives the local push client, the local APNs token service and two pure helpers, passing in the
 * delivery mode and phone brand so that no saved setting decides the outcome. The push client
 * cases step a fake clock past the 50 ms and 15 s delays, while the APNs case waits in real time.
 * Real timers come back after each test, so a faked clock does not leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalApnsTokenService, LocalPushClient, maskToken, vendorChannelOfBrand, type TokenDelivery } from './push';

afterEach(() => {
  vi.useRealTimers();
});

describe('vendor channel of a phone brand', () => {
  it.each([
    ['Xiaomi', 'xiaomi'],
    ['HUAWEI', 'huawei'],
    ['honor', 'honor'],
    ['OPPO', ''],
    ['Apple', ''],
    ['', ''],
    [null, ''],
  ])('%s -> "%s"', (brand, vendor) => {
    expect(vendorChannelOfBrand(brand)).toBe(vendor);
  });
});

describe('local push client', () => {
  function client(mode: TokenDelivery, brand = 'Google') {
    return new LocalPushClient(() => mode, () => brand);
  }

  it('delivers the token soon after registering, to the handler set meanwhile', async () => {
    vi.useFakeTimers();
    const push = client('soon');
    const done = vi.fn();
    await push.register();
    // The handler is set after register() on purpose: the client looks it up when the timer fires,
    // so one installed in between still gets the token.
    push.setEventHandler({ onRegisteredDone: done });
    expect(await push.getToken()).toBe('');
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(await push.getToken()).toBe(done.mock.calls[0][0]);
  });

  it('delivers late or never as set', async () => {
    vi.useFakeTimers();
    const late = client('late');
    const never = client('never');
    const lateDone = vi.fn();
    const neverDone = vi.fn();
    late.setEventHandler({ onRegisteredDone: lateDone });
    never.setEventHandler({ onRegisteredDone: neverDone });
    await late.register();
    await never.register();
    // Five seconds is well past the 50 ms of "soon" but short of the 15 s of "late". The next step
    // takes the clock to 65 s, where only the late client has answered.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lateDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lateDone).toHaveBeenCalledTimes(1);
    expect(neverDone).not.toHaveBeenCalled();
    expect(await never.getToken()).toBe('');
  });

  it('has a vendor token only on a vendor phone with the vendor channels enabled', async () => {
    vi.useFakeTimers();
    const xiaomi = client('soon', 'Xiaomi');
    const other = client('soon', 'vivo');
    for (const c of [xiaomi, other]) {
      // The flag has to be on before the registration timer fires, because the vendor token is
      // made at that moment and only if channels are enabled.
      c.enableVendorChannels(true);
      await c.register();
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(await xiaomi.getVendorName()).toBe('xiaomi');
    expect(await xiaomi.getVendorToken()).toMatch(/^xiaomi-/);
    expect(await other.getVendorName()).toBe('');
    expect(await other.getVendorToken()).toBe('');
  });
});

describe('local APNs token service', () => {
  it('never answers when set to never, until the token is delivered', async () => {
    const apns = new LocalApnsTokenService(() => 'never');
    const got = vi.fn();
    void apns.getDeviceToken().then(got);
    // 80 ms of real time outlasts the 50 ms of "soon", so an answer sent on that schedule would
    // show up here.
    await new Promise((r) => setTimeout(r, 80));
    expect(got).not.toHaveBeenCalled();
    apns.deliverNow();
    // 32 random bytes at two hex digits each give the 64 characters. The promise callback runs
    // after deliverNow() returns, hence the waiting.
    await vi.waitFor(() => expect(got).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{64}$/)));
  });
});

describe('token masking', () => {
  it.each([
    [null, '(none)'],
    ['', '(none)'],
    ['short', '****'],
    ['0123456789abcdef', '0123****(16)'],
  ])('%s -> %s', (token, masked) => {
    // Up to 8 characters nothing is shown; the 16-character token keeps its first four and its
    // length.
    expect(maskToken(token)).toBe(masked);
  });
});
