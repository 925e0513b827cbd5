/*
 * Exercises WebGeolocation directly, without the shared port or its hooks. Permission, prompt
 * answer and position live in local storage, while the prompt count and the watches belong to one
 * instance. A second instance therefore acts as a reloaded page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebGeolocation, type GeoPosition } from './geolocation';

beforeEach(() => {
  // Without this, a permission stored by one test would be the next one's starting state.
  window.localStorage.clear();
});

describe('the web form of the location port', () => {
  it('starts undecided, prompts with the set answer, and keeps the answer across reloads', async () => {
    const page = new WebGeolocation();
    expect(await page.checkPermission()).toBe('prompt');
    page.setPromptAnswer('denied');
    expect(await page.requestPermission()).toBe('denied');
    expect(page.promptCount).toBe(1);

    const reloaded = new WebGeolocation();
    expect(await reloaded.checkPermission()).toBe('denied');
    // A refused permission is not asked about again, as on a phone.
    expect(await reloaded.requestPermission()).toBe('denied');
    expect(reloaded.promptCount).toBe(0);
  });

  it('can be granted later, as from the system settings', async () => {
    const page = new WebGeolocation();
    // A stored refusal makes requestPermission answer at once, so only setPermission can lift it.
    page.setPermission('denied');
    page.setPermission('granted');
    expect(await page.requestPermission()).toBe('granted');
    expect(page.promptCount).toBe(0);
  });

  it('hands emulated positions to the current read and to running watches', async () => {
    const page = new WebGeolocation();
    page.setPosition(31.2, 121.5);
    expect(await page.getCurrentPosition()).toMatchObject({ latitude: 31.2, longitude: 121.5 });
    const seen: Array<GeoPosition | null> = [];
    const id = await page.watchPosition({ interval: 2000 }, (position) => seen.push(position));
    // The first position of a watch arrives through a zero-delay timer. Without this wait, 32
    // would be delivered first and clearWatch would cancel the pending 31.2, leaving only [32].
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.setPosition(32, 120);
    await page.clearWatch(id);
    page.setPosition(33, 119);
    expect(seen.map((p) => p?.latitude)).toEqual([31.2, 32]);
  });

  it('starts from the default when the stored state is not JSON', async () => {
    window.localStorage.setItem('lumora.emulation.geolocation', '{oops');
    expect(await new WebGeolocation().checkPermission()).toBe('prompt');
  });
});
