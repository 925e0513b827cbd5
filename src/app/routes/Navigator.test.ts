/*
 * Exercises the navigator without a DOM: pages are plain strings, and transitions go to an
 * animator that only records what it was asked to run. The tests queue operations, wait on
 * `whenIdle()` and then read the stack through `routeNames()` and the published snapshot. A new
 * navigator and animator before each test keep ids, stack and recorded runs from carrying over. An
 * opening promise stays pending while its page is open, so a test may await it only once something
 * has closed that page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type AnimationRequest, type NavAnimator } from './Navigator';
import type { ResolvedTransition } from './transitions';
import type { BackGuard } from '../../ui/navigation/PageContext';

/**
 * Resolves without drawing anything, so an animated operation runs straight through its phases.
 * Requests with 'none' never reach it, which makes `runs` the list of transitions that really ran.
 */
class RecordingAnimator implements NavAnimator {
  runs: AnimationRequest[] = [];
  async run(request: AnimationRequest): Promise<void> {
    this.runs.push(request);
  }
}

let nav: Navigator;
let animator: RecordingAnimator;

/**
 * Only queues the page; it is not on the stack until `whenIdle()` resolves. The default 'none'
 * bypasses the animator.
 */
function open(name: string, transition: ResolvedTransition = 'none', clearStack = false): Promise<unknown> {
  return nav.open({ name, transition, clearStack, build: () => name });
}

const names = () => nav.routeNames();
/**
 * Reads the last published snapshot, so it gives undefined while the stack is still empty.
 */
const top = () => nav.getSnapshot()[nav.getSnapshot().length - 1];

beforeEach(() => {
  nav = new Navigator();
  animator = new RecordingAnimator();
  // Without an animator the navigator treats every page as unanimated, and `runs` would stay
  // empty.
  nav.setAnimator(animator);
});

describe('Navigator', () => {
  it('pushes in call order, also when an earlier page takes longer to build', async () => {
    // The second build does not start until this 20 ms one has finished and its page is on the
    // stack; building both at once would put 'fast' first.
    void nav.open({ name: 'slow', transition: 'none', clearStack: false, build: () => new Promise((r) => setTimeout(() => r('slow'), 20)) });
    void open('fast');
    await nav.whenIdle();
    expect(names()).toEqual(['slow', 'fast']);
    expect(nav.getSnapshot().map((p) => p.phase)).toEqual(['covered', 'active']);
  });

  it('resolves the opening promise with the result the page closes with, null when none', async () => {
    void open('home');
    const withResult = open('detail', 'ios');
    await nav.whenIdle();
    await nav.close(top().id, true);
    await expect(withResult).resolves.toBe(true);
    const withoutResult = open('other');
    await nav.whenIdle();
    await nav.pop();
    await expect(withoutResult).resolves.toBeNull();
    expect(names()).toEqual(['home']);
  });

  it('animates with the transition the page came with, both ways; none animates neither way', async () => {
    void open('home');
    void open('a', 'ios');
    void open('b', 'none');
    void open('c', 'md');
    await nav.whenIdle();
    await nav.pop();
    await nav.pop();
    await nav.pop();
    // Going forward, 'home' has no page to leave and 'b' is 'none', so only 'a' and 'c' run. The
    // pops then take c, b, a, giving md, nothing, ios.
    expect(animator.runs.map((r) => `${r.direction}:${r.transition}`)).toEqual(['forward:ios', 'forward:md', 'back:md', 'back:ios']);
  });

  it('clearStack leaves the new page alone, with nothing to go back to, and resolves the old promises with null', async () => {
    const splash = open('/page/splash');
    const login = open('/page/userLogin', 'md');
    // This page is first pushed and animated over the login page; the older entries are dropped
    // and resolved only after that.
    void open('/page/homes/homeTabPage', 'md', true);
    await nav.whenIdle();
    expect(names()).toEqual(['/page/homes/homeTabPage']);
    expect(top().canGoBack).toBe(false);
    await expect(splash).resolves.toBeNull();
    await expect(login).resolves.toBeNull();
    expect(await nav.maybePop()).toBe(false);
  });

  it('never closes the last page', async () => {
    void open('only');
    await nav.whenIdle();
    // `pop` and `close` each have their own check for the last page, so both are tried.
    await nav.pop('x');
    await nav.close(top().id, 'x');
    expect(names()).toEqual(['only']);
  });

  it('closing a page below the top removes it at once, without animation', async () => {
    void open('home');
    const middle = open('middle', 'ios');
    void open('top', 'ios');
    await nav.whenIdle();
    const runsBefore = animator.runs.length;
    // Index 1 of 3 is below the top, so the entry is cut out directly and its own 'ios' transition
    // is not used.
    await nav.close(nav.getSnapshot()[1].id, 'done');
    await expect(middle).resolves.toBe('done');
    expect(names()).toEqual(['home', 'top']);
    expect(animator.runs.length).toBe(runsBefore);
    // With the bottom page gone too, the top page has nothing left to go back to.
    await nav.close(nav.getSnapshot()[0].id);
    expect(names()).toEqual(['top']);
    expect(top().canGoBack).toBe(false);
  });

  it('popUntil closes every page above the topmost one of that name', async () => {
    void open('/page/splash');
    void open('/page/homes/homeTabPage', 'md', true);
    const edit = open('/page/account/editProfile', 'md');
    const face = open('page/profile/verifyLivePersonInternal', 'md');
    await nav.whenIdle();
    // The stack is home tab, editProfile, face page. The face page leaves with its md transition,
    // and editProfile, lying between, is dropped in the same step.
    await nav.popUntil('/page/homes/homeTabPage');
    expect(names()).toEqual(['/page/homes/homeTabPage']);
    await expect(edit).resolves.toBeNull();
    await expect(face).resolves.toBeNull();
    // Only the top page is animated away.
    expect(animator.runs.filter((r) => r.direction === 'back')).toHaveLength(1);
  });

  it('popUntil an unknown name goes back to the first page', async () => {
    void open('a');
    void open('b');
    void open('c');
    await nav.whenIdle();
    // With no match the target falls back to index 0, so b and c close and a stays.
    await nav.popUntil('nowhere');
    expect(names()).toEqual(['a']);
  });

  describe('back', () => {
    it('closes the top page, and answers false on the last one', async () => {
      void open('home');
      const next = open('next');
      await nav.whenIdle();
      expect(await nav.maybePop()).toBe(true);
      await expect(next).resolves.toBeNull();
      expect(await nav.maybePop()).toBe(false);
    });

    // Each row holds the title, the guard and the route names expected afterwards.
    const guards: [string, BackGuard, string[]][] = [
      ['refuses at once', () => false, ['home', 'guarded']],
      ['refuses later', () => Promise.resolve(false), ['home', 'guarded']],
      ['agrees later', () => Promise.resolve(true), ['home']],
      ['fails', () => Promise.reject(new Error('guard broke')), ['home', 'guarded']],
    ];
    it.each(guards)('asks the page guard: a guard that %s', async (_name, guard, expected) => {
      void open('home');
      void open('guarded');
      await nav.whenIdle();
      nav.setBackGuard(top().id, guard);
      // True means the back action was dealt with, not that the page closed, so all four guards
      // give it. A guard that fails counts as a refusal.
      expect(await nav.maybePop()).toBe(true);
      await nav.whenIdle();
      expect(names()).toEqual(expected);
    });

    it('a guard on the last page that agrees leaves the app (answers false)', async () => {
      void open('home');
      await nav.whenIdle();
      // Agreeing on the only page answers false; a refusal would answer true and keep the app
      // open.
      nav.setBackGuard(top().id, () => true);
      expect(await nav.maybePop()).toBe(false);
    });
  });

  describe('swipe back', () => {
    it('is allowed only for an iOS-style page without guard and with swipe enabled', async () => {
      void open('home');
      void open('md', 'md');
      await nav.whenIdle();
      expect(nav.canSwipeBack()).toBe(false);
      void open('ios', 'ios');
      await nav.whenIdle();
      expect(nav.canSwipeBack()).toBe(true);
      nav.setSwipeBackEnabled(top().id, false);
      expect(nav.canSwipeBack()).toBe(false);
      // Swiping is enabled again first, so the guard alone explains the last false. Its mere
      // presence blocks the swipe, even though it would agree.
      nav.setSwipeBackEnabled(top().id, true);
      nav.setBackGuard(top().id, () => true);
      expect(nav.canSwipeBack()).toBe(false);
    });

    it('a completed swipe closes the page with null; a cancelled one keeps it', async () => {
      void open('home');
      const page = open('ios', 'ios');
      await nav.whenIdle();
      // The swipe occupies the queue until `finish` is called; without that call `whenIdle()`
      // would never resolve.
      const cancelled = nav.beginSwipeBack();
      expect(nav.getSnapshot().map((p) => p.phase)).toEqual(['active', 'leaving']);
      cancelled?.finish(false);
      // A new swipe is allowed only when nothing is pending, so the cancelled one has to leave the
      // queue first.
      await nav.whenIdle();
      expect(nav.getSnapshot().map((p) => p.phase)).toEqual(['covered', 'active']);
      const completed = nav.beginSwipeBack();
      const later = open('after');
      completed?.finish(true);
      await expect(page).resolves.toBeNull();
      await nav.whenIdle();
      // A navigation asked for during the swipe waits for it.
      expect(names()).toEqual(['home', 'after']);
      // 'after' is still open here, so awaiting its promise would hang.
      void later;
    });
  });

  it('a page whose build fails still opens (as an empty page)', async () => {
    void open('home');
    // The rejection is caught inside the queued operation, which pushes the page with a null
    // element.
    void nav.open({ name: 'broken', transition: 'none', clearStack: false, build: () => Promise.reject(new Error('chunk')) });
    await nav.whenIdle();
    expect(names()).toEqual(['home', 'broken']);
    expect(top().element).toBeNull();
  });
});
