/*
 * Checks how a media permission's status is read and how a prompt changes it, for the plugin
 * mapping, the web form and the fake. The web form keeps its state in `localStorage`, which is why
 * that is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaPermissions } from './FakeMediaPermissions';
import { statusFromPlugin, WebMediaPermissions } from './mediaPermissions';

beforeEach(() => {
  window.localStorage.clear();
});

describe('media permission statuses', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the plugin state %s reads as %s', (plugin, status) => {
    expect(statusFromPlugin(plugin)).toBe(status);
  });
});

describe('the web form of the media permissions', () => {
  it('starts with the library granted and the camera askable', async () => {
    const web = new WebMediaPermissions();
    expect(await web.status('photos')).toBe('granted');
    expect(await web.status('camera')).toBe('denied');
    expect(await web.request('photos')).toBe('granted');
    expect(web.promptCounts.photos).toBe(0);
  });

  it('prompts only an askable kind, with its set answer, and keeps the outcome across reloads', async () => {
    const web = new WebMediaPermissions();
    web.setPromptAnswer('camera', 'permanentlyDenied');
    expect(await web.request('camera')).toBe('permanentlyDenied');
    expect(web.promptCounts.camera).toBe(1);

    // A second instance stands in for a reload: the status comes back from storage, while its
    // prompt counts start at zero.
    const reloaded = new WebMediaPermissions();
    expect(await reloaded.status('camera')).toBe('permanentlyDenied');
    expect(await reloaded.request('camera')).toBe('permanentlyDenied');
    expect(reloaded.promptCounts.camera).toBe(0);
    expect(await reloaded.status('photos')).toBe('granted');
  });

  // `denied` is left out because it is the one status that leads to a prompt.
  it.each(['granted', 'limited', 'permanentlyDenied', 'restricted'] as const)('answers %s without a prompt', async (status) => {
    const web = new WebMediaPermissions();
    web.setStatus('photos', status);
    expect(await web.request('photos')).toBe(status);
    expect(web.promptCounts.photos).toBe(0);
  });

  it('starts from the default when the stored state is not JSON', async () => {
    // Parsing this text throws, and the web form then drops the stored entry and falls back to its
    // defaults.
    window.localStorage.setItem('lumora.emulation.mediaPermissions', '{oops');
    expect(await new WebMediaPermissions().status('camera')).toBe('denied');
  });
});

describe('the fake media permissions', () => {
  it('follows the same prompt rule and can fail', async () => {
    const fake = new FakeMediaPermissions();
    fake.promptAnswers.camera = 'denied';
    expect(await fake.request('camera')).toBe('denied');
    expect(fake.promptCounts.camera).toBe(1);
    fake.failure = new Error('no service');
    await expect(fake.status('photos')).rejects.toThrow('no service');
    // The failed call is listed too, so the fake notes a call before it rejects.
    expect(fake.calls).toEqual(['request:camera', 'status:photos']);
  });
});
