/*
 * Runs the real `FeedbackController` and its helpers against fake dependencies, with no view. The
 * fakes write what happens into one `events` list, so tests can check the order of overlay, alert,
 * toast and navigation across dependencies. A send stays open until the test answers it, which
 * lets a test look at the controller halfway through `submit()`. The usual order is therefore
 * pick, fill, start `submit()` without awaiting it, `flush()`, answer, then await the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedbackController, contentValidator, emailValidator, feedbackTitle, type FeedbackDeps, type FeedbackInputBody, type Screenshot } from './feedbackController';
import { extensionOf, withAddTile } from './feedbackTiles';

const shot = (name: string): Screenshot => ({ blob: new Blob([name]), name });

/**
 * One recorded request. `answer` plays the server: it calls the matching handler and then settles
 * the promise `submit()` is waiting on.
 */
type SendCall = { body: FeedbackInputBody; handlers: Parameters<FeedbackDeps['send']>[1]; answer(ok: boolean): void };

/**
 * By default everything succeeds and two screenshots are picked; `over` replaces single
 * dependencies. The defaults close over `events` and `sends`, so an overridden function no longer
 * logs there unless it does so itself.
 */
function fakeDeps(over: Partial<FeedbackDeps> = {}) {
  const events: string[] = [];
  const sends: SendCall[] = [];
  let id = 0;
  const deps: FeedbackDeps = {
    chooseFromAlbum: vi.fn(async () => true),
    photoStatus: vi.fn(async () => 'granted'),
    pickMany: vi.fn(async () => [shot('a.PNG'), shot('b.jpg')]),
    compress: vi.fn(async (s: Screenshot) => ({ ok: true as const, image: { bytes: new Uint8Array([1]), name: s.name.replace(/\.[^.]*$/, (e) => (e === '.gif' ? '.jpg' : e)) } })),
    store: vi.fn(async (folder: string, name: string, extension: string) => void events.push(`store ${folder}/${name}.${extension}`)),
    // Counts from id1 for each `fakeDeps()` call, which makes the stored names predictable.
    randomId: () => `id${++id}`,
    readUserId: vi.fn(async () => 'u1001'),
    // Settles once the answer's callback has run, as a resource call does.
    send: (body, handlers) =>
      new Promise((resolve) => {
        // Only records the call. The promise stays pending, and `sending` stays true, until
        // `answer` is called.
        sends.push({
          body,
          handlers,
          answer: (ok) => {
            if (ok) handlers.onSuccess('success');
            else handlers.onError({ code: 500, msg: '服务器繁忙' });
            // Must come after the handler: `submit()` looks at whether `onSuccess` ran as soon as
            // this promise settles.
            resolve(undefined);
          },
        });
      }),
    showOverlay: (text) => void events.push(`overlay ${text}`),
    hideOverlay: () => void events.push('hide'),
    uploadFailedAlert: () => void events.push('alert'),
    toast: vi.fn((text: string) => void events.push(`toast ${text}`)),
    showErrorToast: vi.fn(),
    returnToSettings: vi.fn(() => void events.push('to settings')),
    closeWithOpener: vi.fn(() => void events.push('close two')),
    log: { d: vi.fn(), e: vi.fn() },
    ...over,
  };
  return { deps, events, sends };
}

/**
 * Each zero timeout lets the pending promise steps run first, so after a few rounds `submit()` has
 * passed user id, compression and storing and waits in `send`.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Call it before `submit()`. The replaced `validate` reads the texts at call time through the same
 * validators the view is given.
 */
function filled(c: FeedbackController, content = '闪退了', email = 'me@example.com') {
  c.contentController.text = content;
  c.emailController.text = email;
  // Without a view the form has no fields: validate the texts as the fields would.
  vi.spyOn(c.form, 'validate').mockImplementation(() => contentValidator(c.contentController.text) === null && emailValidator(c.emailController.text) === null);
}

describe('fields', () => {
  // Besides the plain bad form, a one-letter name, an underscore and a plus sign before the "@"
  // are refused too.
  it.each([
    ['', '此项不能为空'],
    ['abc', '请输入正确的邮件地址'],
    ['a@example.com', '请输入正确的邮件地址'],
    ['my_name@example.com', '请输入正确的邮件地址'],
    ['me+x@example.com', '请输入正确的邮件地址'],
    ['me@example.com', null],
  ])('the e-mail "%s" answers %s', (text, answer) => expect(emailValidator(text)).toBe(answer));

  it('an empty description is refused; the title follows fbType', () => {
    // The text is compared with the empty string and not trimmed, so a single space passes.
    expect([contentValidator(''), contentValidator(' ')]).toEqual(['此项不能为空', null]);
    expect([feedbackTitle('FT_OTHERS'), feedbackTitle('FT_BUG'), feedbackTitle(null)]).toEqual(['用户反馈', '问题反馈', '问题反馈']);
  });

  it('extensions are the text after the last "." of the file name, in its own case', () => {
    // The folder part is cut off first, so the dot in "dir.d/noext" doesn't count and the answer
    // is empty; "x.tar.gz" gives only "gz".
    expect(['a/b.c/shot.PNG', 'x.tar.gz', 'noext', 'dir.d/noext'].map(extensionOf)).toEqual(['PNG', 'gz', '', '']);
  });
});

describe('tiles', () => {
  it('the add tile comes last while fewer than three are picked', () => {
    expect(withAddTile([], 3)).toEqual([{ kind: 'add' }]);
    expect(withAddTile(['a', 'b'], 3).map((t) => t.kind)).toEqual(['shot', 'shot', 'add']);
    expect(withAddTile(['a', 'b', 'c'], 3).map((t) => t.kind)).toEqual(['shot', 'shot', 'shot']);
  });

  it('a pick replaces the screenshots in its order; deleting one brings the add tile back', async () => {
    // The names are deliberately out of order, so sorting them anywhere would fail the test.
    const f = fakeDeps({ pickMany: vi.fn(async () => [shot('3.png'), shot('1.png'), shot('2.png')]) });
    const c = new FeedbackController(f.deps, 'FT_OTHERS', 'SETTING');
    await c.showImageSelectPop();
    expect(c.tiles.map((t) => (t.kind === 'shot' ? t.shot.name : 'add'))).toEqual(['3.png', '1.png', '2.png']);
    // Removes "1.png"; two screenshots are left, fewer than three, so the add tile returns.
    c.deleteScreenshot(1);
    expect(c.tiles.map((t) => (t.kind === 'shot' ? t.shot.name : 'add'))).toEqual(['3.png', '2.png', 'add']);
    expect(f.deps.pickMany).toHaveBeenCalledWith(3, []);
  });

  it.each<[string, Partial<FeedbackDeps>, string | null]>([
    ['a cancelled sheet', { chooseFromAlbum: async () => false }, null],
    ['the status "denied"', { photoStatus: async () => 'denied' }, null],
    ['an unreadable status', { photoStatus: () => Promise.reject(new Error('x')) }, '您已拒绝访问相机相册'],
    ['a cancelled picker', { pickMany: async () => null }, null],
    ['an empty pick', { pickMany: async () => [] }, null],
    ['refused access', { pickMany: async () => ({ failure: 'accessDenied', message: '' }) }, '您已拒绝访问相册'],
    ['another picker failure', { pickMany: async () => ({ failure: 'error', message: '' }) }, '出错啦~'],
    ['a picker that throws', { pickMany: () => Promise.reject(new Error('x')) }, '出错啦~'],
  ])('%s leaves the screenshots as they were', async (_name, over, toast) => {
    const f = fakeDeps();
    const c = new FeedbackController(f.deps, 'FT_OTHERS', 'SETTING');
    await c.showImageSelectPop();
    // The controller keeps a reference to this same object, so the swap takes effect for the
    // second pick only. The first pick has already put a.PNG and b.jpg in place.
    Object.assign(f.deps, over);
    await c.showImageSelectPop();
    expect(c.get().screenshots.map((s) => s.name)).toEqual(['a.PNG', 'b.jpg']);
    // The first pick shows no toast, so the list holds just what the second one caused; null in
    // the table means it ends silently.
    expect(vi.mocked(f.deps.toast).mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('send', () => {
  // The columns are the overrides, whether the first store succeeds, the photo names posted,
  // whether the send succeeds, and the user id posted.
  it.each<[string, Partial<FeedbackDeps>, boolean, string[], boolean, string]>([
    ['no screenshot', { pickMany: async () => null }, true, [], true, 'u1001'],
    ['two screenshots, stored lower-cased', {}, true, ['id1.png', 'id2.jpg'], true, 'u1001'],
    ['a failed store', {}, false, ['id2.jpg'], true, 'u1001'],
    ['a failed compression', { compress: vi.fn(async () => ({ ok: false as const, error: 'unreadable' })) }, true, [], true, 'u1001'],
    ['signed out', { readUserId: async () => null }, true, ['id1.png', 'id2.jpg'], true, ''],
    ['a failed send', {}, true, ['id1.png', 'id2.jpg'], false, 'u1001'],
  ])('%s', async (_name, over, firstStores, photos, sendOk, userId) => {
    const f = fakeDeps(over);
    if (!firstStores) {
      let n = 0;
      f.deps.store = vi.fn(async () => {
        // The id is drawn before the store is called, so the refused first screenshot uses up id1
        // and the one that gets through is id2.jpg.
        if (++n === 1) throw new Error('503');
      });
    }
    const c = new FeedbackController(f.deps, 'FT_OTHERS', 'SETTING');
    await c.showImageSelectPop();
    filled(c);
    // Not awaited here: it ends only after the answer below, so awaiting it now would hang.
    const run = c.submit();
    await flush();
    expect(f.sends.map((s) => s.body)).toEqual([{ content: '闪退了', feedbackType: 'FT_OTHERS', photos, userId, wechatAccount: 'me@example.com' }]);
    expect(c.get().sending).toBe(true);
    f.sends[0].answer(sendOk);
    await run;
    expect(c.get().sending).toBe(false);
    expect(f.events[0]).toBe('overlay 提交中...');
    const alerts = f.events.filter((e) => e === 'alert').length;
    // One alert for each screenshot left out: with two picked, a failed store leaves one name and
    // gives 1, failed compression leaves none and gives 2.
    expect(alerts).toBe(c.get().screenshots.length - photos.length);
    if (sendOk) {
      // Only the tail is compared, because each screenshot left out has added its own hide and
      // alert earlier. The last hide comes from the `finally` block, after the navigation.
      expect(f.events.slice(-3)).toEqual(['toast 感谢您的反馈，我们会尽快处理并回复您的问题', 'to settings', 'hide']);
    } else {
      expect(f.deps.showErrorToast).toHaveBeenCalledWith({ code: 500, msg: '服务器繁忙' });
      expect(f.deps.returnToSettings).not.toHaveBeenCalled();
      // After a failed send the page stays open and the text is kept for another try.
      expect(c.contentController.text).toBe('闪退了');
    }
  });

  it('refused fields send nothing and show no overlay', async () => {
    const f = fakeDeps();
    const c = new FeedbackController(f.deps, 'FT_OTHERS', 'SETTING');
    filled(c, '', 'abc');
    await c.submit();
    expect(f.sends).toEqual([]);
    // Validation comes before the overlay and the `try`, so not even a hide is logged.
    expect(f.events).toEqual([]);
  });

  it('one send at a time: taps on 提交, the add tile and the delete corners are ignored until the last callback; the send keeps its screenshots', async () => {
    const f = fakeDeps();
    // With a source other than the settings one, success closes the page together with its opener.
    const c = new FeedbackController(f.deps, 'FT_OTHERS', 'OUTSIDE');
    await c.showImageSelectPop();
    filled(c);
    const run = c.submit();
    // `sending` is set before the first `await` in `submit()`, so this call in the same tick
    // already finds it true.
    void c.submit();
    c.deleteScreenshot(0);
    await c.showImageSelectPop();
    await flush();
    void c.submit();
    expect(f.sends.length).toBe(1);
    expect(f.sends[0].body.photos).toEqual(['id1.png', 'id2.jpg']);
    expect(c.get().screenshots.length).toBe(2);
    // The one call is the pick made before the send; the later tap returned before opening the
    // sheet.
    expect(f.deps.chooseFromAlbum).toHaveBeenCalledTimes(1);
    f.sends[0].answer(true);
    await run;
    expect(f.deps.closeWithOpener).toHaveBeenCalledTimes(1);
    expect(f.deps.returnToSettings).not.toHaveBeenCalled();
  });

  it('a failed send can be sent again, storing the screenshots under new names', async () => {
    const f = fakeDeps();
    const c = new FeedbackController(f.deps, 'FT_OTHERS', 'SETTING');
    await c.showImageSelectPop();
    filled(c);
    const first = c.submit();
    await flush();
    f.sends[0].answer(false);
    await first;
    const second = c.submit();
    await flush();
    f.sends[1].answer(true);
    await second;
    // Stored names are not reused: the second attempt compresses and stores both screenshots
    // again, so the counter goes on to id3 and id4.
    expect(f.sends.map((s) => s.body.photos)).toEqual([
      ['id1.png', 'id2.jpg'],
      ['id3.png', 'id4.jpg'],
    ]);
  });
});
