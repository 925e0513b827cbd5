/*
 * Checks what comes out of the image pickers when a member picks, cancels, is refused or hits an
 * error; `null` stands for a cancel throughout. The mapping functions are called directly with
 * errors and made-up files. The web pickers run against the page itself, where a stubbed click, an
 * injected access status or a preset outcome takes the place of a member at the chooser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromChosenFile, WebImagePicker } from './imagePicker';
import { fromChosenFiles, WebMultiImagePicker } from './multiImagePicker';
import { pickErrorOutcome } from './pickedImage';
import { setNextWebPickOutcome } from './webPickOverride';

const file = (name: string, type: string) => new File([new Uint8Array([1])], name, { type });

// A preset outcome that no pick took would answer a pick in the next test, and a leftover input
// would break the check that none stays in the page.
afterEach(() => {
  setNextWebPickOutcome(null);
  vi.restoreAllMocks();
  document.querySelectorAll('input[type=file]').forEach((input) => input.remove());
});

describe('what a plugin rejection means', () => {
  // The rows with the message "x" show that the code alone decides; the others carry no code, so
  // their message does. An error that matches neither stays a plain `error`.
  it.each([
    [new Error('User cancelled photos app'), null],
    [new Error('No image picked'), null],
    [Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0006' }), null],
    [new Error('User denied access to photos'), 'accessDenied'],
    [Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0005' }), 'accessDenied'],
    [new Error('Unable to process image'), 'error'],
  ])('%s', (error, failure) => {
    const outcome = pickErrorOutcome(error);
    expect(outcome === null ? null : outcome.failure).toBe(failure);
  });
});

describe('chosen files', () => {
  it('hands over an image, refuses another file and reads no file as a cancel', () => {
    expect(fromChosenFile(file('a.png', 'image/png'))).toMatchObject({ name: 'a.png' });
    expect(fromChosenFile(file('a.pdf', 'application/pdf'))).toMatchObject({ failure: 'notImage' });
    // An empty choice reaches this function as `files[0]`, which is `undefined`.
    expect(fromChosenFile(undefined)).toBeNull();
  });

  it('keeps the first n images in order', () => {
    const files = [file('1.jpg', 'image/jpeg'), file('x.txt', 'text/plain'), file('2.jpg', 'image/jpeg'), file('3.jpg', 'image/jpeg')];
    // With a limit of 2, x.txt is skipped without using up a place, so 2.jpg still gets in and
    // 3.jpg is cut off.
    expect((fromChosenFiles(files, 2) as Array<{ name: string }>).map((i) => i.name)).toEqual(['1.jpg', '2.jpg']);
    expect(fromChosenFiles([], 9)).toBeNull();
    expect(fromChosenFiles([file('x.txt', 'text/plain')], 9)).toMatchObject({ failure: 'notImage' });
  });
});

describe('the web pickers', () => {
  it('open a hidden file input for images, with capture for the camera, and read a closed chooser as a cancel', async () => {
    const clicked: HTMLInputElement[] = [];
    // A `function`, not an arrow, so that `this` is the input that was clicked. The cancel event
    // follows in a microtask, after `click()` has returned.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
      queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
    });
    expect(await new WebImagePicker().pick({ source: 'camera', lens: 'rear' })).toBeNull();
    expect(await new WebMultiImagePicker().pickMany({ maxImages: 9 })).toBeNull();
    expect(clicked.map((i) => [i.accept, i.getAttribute('capture'), i.multiple])).toEqual([
      ['image/*', 'environment', false],
      ['image/*', null, true],
    ]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('checks library access itself, like the phone picker', async () => {
    // No chooser is stubbed here, so the answer has to come from the injected status.
    for (const status of ['permanentlyDenied', 'restricted'] as const) {
      expect(await new WebMultiImagePicker(async () => status).pickMany({ maxImages: 9 })).toMatchObject({ failure: 'accessDenied' });
    }
  });

  it('answer the outcome a test sets, once', async () => {
    setNextWebPickOutcome({ kind: 'fail', failure: 'accessDenied' });
    expect(await new WebMultiImagePicker().pickMany({ maxImages: 9 })).toMatchObject({ failure: 'accessDenied' });
    setNextWebPickOutcome({ kind: 'cancel' });
    expect(await new WebImagePicker().pick({ source: 'gallery' })).toBeNull();
  });
});
