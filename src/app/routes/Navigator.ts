/**
 * The app's one navigator: a stack of pages, each with its route name, the transition it was
 * opened with and the promise that resolves when it closes. Operations run one after another in
 * call order; the view (NavigatorView) draws the stack and lends an animator for the transitions.
 */
import type { ReactNode } from 'react';
import { logger } from '../../platform/logger';
import type { BackGuard } from '../../ui/navigation/PageContext';
import type { ResolvedTransition } from './transitions';

/**
 * How a page is drawn now: `entering` is mounted but not yet shown (its transition is about to
 * run), `active` is shown, `covered` lies hidden under another page, `leaving` is on its way out.
 */
export type PagePhase = 'entering' | 'active' | 'covered' | 'leaving';

export interface PageView {
  readonly id: number;
  readonly name: string;
  readonly element: ReactNode;
  readonly phase: PagePhase;
  readonly canGoBack: boolean;
}

export interface AnimationRequest {
  direction: 'forward' | 'back';
  enteringId: number;
  leavingId: number;
  transition: Exclude<ResolvedTransition, 'none'>;
}

export interface NavAnimator {
  /** Runs one page transition; resolves when it has finished (it never rejects for the caller). */
  run(request: AnimationRequest): Promise<void>;
}

export interface OpenRequest {
  name: string;
  transition: ResolvedTransition;
  clearStack: boolean;
  /** Builds the page once every earlier navigation is done. */
  build: () => Promise<ReactNode> | ReactNode;
}

interface Entry {
  id: number;
  name: string;
  element: ReactNode;
  transition: ResolvedTransition;
  canGoBack: boolean;
  phase: PagePhase;
  backGuard: BackGuard | null;
  swipeBackEnabled: boolean;
  resolve: (result: unknown) => void;
}

/** A swipe back in progress: it ends by completing (the page closes) or cancelling. */
export interface SwipeSession {
  enteringId: number;
  leavingId: number;
  finish(completed: boolean): void;
}

type Listener = () => void;

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

export class Navigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private chain: Promise<void> = Promise.resolve();
  private pending = 0;
  private animator: NavAnimator | null = null;
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly PageView[] = [];

  // ---- for the view ----

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): readonly PageView[] {
    return this.snapshot;
  }

  setAnimator(animator: NavAnimator | null): void {
    this.animator = animator;
  }

  // ---- reading ----

  /** The route names from the bottom page to the top one. */
  routeNames(): string[] {
    return this.entries.map((e) => e.name);
  }

  get length(): number {
    return this.entries.length;
  }

  /** True while no navigation is running or waiting. */
  isIdle(): boolean {
    return this.pending === 0;
  }

  /** Resolves once every navigation asked for so far has finished. */
  whenIdle(): Promise<void> {
    return this.chain;
  }

  // ---- what a page does about itself ----

  setBackGuard(id: number, guard: BackGuard | null): void {
    const entry = this.find(id);
    if (entry) entry.backGuard = guard;
  }

  setSwipeBackEnabled(id: number, enabled: boolean): void {
    const entry = this.find(id);
    if (entry) entry.swipeBackEnabled = enabled;
  }

  // ---- navigation ----

  /**
   * Opens a page on top, or in place of every page with `clearStack`. The promise resolves with
   * what the page hands back when it closes; null when it hands back nothing or is removed.
   */
  open(request: OpenRequest): Promise<unknown> {
    let resolveResult!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      resolveResult = resolve;
    });
    this.enqueue(`open ${request.name}`, async () => {
      let element: ReactNode;
      try {
        element = await request.build();
      } catch (error) {
        logger.e(`Navigator: building "${request.name}" failed: ${describe(error)}`);
        element = null;
      }
      const leaving = this.top();
      const animated = !!leaving && request.transition !== 'none' && !!this.animator;
      const entry: Entry = {
        id: this.nextId++,
        name: request.name,
        element,
        transition: request.transition,
        canGoBack: !request.clearStack && !!leaving,
        phase: animated ? 'entering' : 'active',
        backGuard: null,
        swipeBackEnabled: true,
        resolve: resolveResult,
      };
      this.entries.push(entry);
      this.emit();
      if (animated && leaving) {
        await this.animate({
          direction: 'forward',
          enteringId: entry.id,
          leavingId: leaving.id,
          transition: request.transition as Exclude<ResolvedTransition, 'none'>,
        });
      }
      entry.phase = 'active';
      let removed: Entry[] = [];
      if (request.clearStack) {
        removed = this.entries.filter((e) => e !== entry);
        this.entries = [entry];
      } else if (leaving) {
        leaving.phase = 'covered';
      }
      this.emit();
      for (const e of removed) e.resolve(null);
    });
    return result;
  }

  /**
   * Closes one page with `result`. The top page leaves with the transition it came with; a page
   * further down goes at once. The last page is never closed.
   */
  close(id: number, result: unknown = null): Promise<void> {
    return this.enqueue('close', async () => {
      const index = this.entries.findIndex((e) => e.id === id);
      if (index < 0) return;
      if (this.entries.length === 1) {
        logger.w(`Navigator: "${this.entries[0].name}" is the only page; it stays`);
        return;
      }
      if (index < this.entries.length - 1) {
        const [entry] = this.entries.splice(index, 1);
        this.emit();
        entry.resolve(result ?? null);
        return;
      }
      await this.popTopTo(index - 1, result);
    });
  }

  /** Closes the top page with `result`. */
  pop(result: unknown = null): Promise<void> {
    return this.enqueue('pop', async () => {
      if (this.entries.length < 2) {
        logger.w('Navigator: pop with one page left; it stays');
        return;
      }
      await this.popTopTo(this.entries.length - 2, result);
    });
  }

  /**
   * Closes every page above the topmost one named `name`. When no page has that name, every page
   * but the bottom one closes.
   */
  popUntil(name: string): Promise<void> {
    return this.enqueue(`popUntil ${name}`, async () => {
      let target = -1;
      for (let i = this.entries.length - 1; i >= 0; i--) {
        if (this.entries[i].name === name) {
          target = i;
          break;
        }
      }
      if (target < 0) {
        logger.w(`Navigator: no page named "${name}"; going back to the first page`);
        target = 0;
      }
      if (target >= this.entries.length - 1) return;
      await this.popTopTo(target, null);
    });
  }

  /**
   * The system back action. The top page's guard decides when it has one; otherwise the top page
   * closes. Answers false when nothing was there to go back to (the caller then leaves the app).
   */
  async maybePop(): Promise<boolean> {
    await this.chain;
    const top = this.top();
    if (!top) return false;
    if (top.backGuard) {
      let mayClose: boolean;
      try {
        mayClose = await top.backGuard();
      } catch (error) {
        logger.e(`Navigator: the back guard of "${top.name}" failed: ${describe(error)}`);
        return true;
      }
      if (!mayClose) return true;
      if (this.entries.length === 1) return false;
      await this.close(top.id, null);
      return true;
    }
    if (this.entries.length === 1) return false;
    await this.close(top.id, null);
    return true;
  }

  /** Whether the top page may be swiped back now. */
  canSwipeBack(): boolean {
    const top = this.top();
    return (
      this.pending === 0 &&
      !!top &&
      this.entries.length > 1 &&
      top.transition === 'ios' &&
      top.swipeBackEnabled &&
      top.backGuard === null
    );
  }

  /** Starts a swipe back: the page below shows while the gesture runs; null when not allowed. */
  beginSwipeBack(): SwipeSession | null {
    if (!this.canSwipeBack()) return null;
    const leaving = this.top()!;
    const entering = this.entries[this.entries.length - 2];
    let endSwipe!: () => void;
    const held = new Promise<void>((resolve) => {
      endSwipe = resolve;
    });
    this.enqueue('swipe back', () => held);
    entering.phase = 'active';
    leaving.phase = 'leaving';
    this.emit();
    let finished = false;
    return {
      enteringId: entering.id,
      leavingId: leaving.id,
      finish: (completed: boolean) => {
        if (finished) return;
        finished = true;
        if (completed && this.entries.includes(leaving)) {
          this.entries = this.entries.filter((e) => e !== leaving);
          entering.phase = 'active';
          this.emit();
          leaving.resolve(null);
        } else {
          entering.phase = 'covered';
          leaving.phase = 'active';
          this.emit();
        }
        endSwipe();
      },
    };
  }

  // ---- inside ----

  private find(id: number): Entry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  private top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private enqueue(what: string, op: () => Promise<void>): Promise<void> {
    this.pending += 1;
    const run = this.chain.then(op).catch((error: unknown) => {
      logger.e(`Navigator: ${what} failed: ${describe(error)}`);
    });
    this.chain = run.finally(() => {
      this.pending -= 1;
    });
    return this.chain;
  }

  /** Animates the top page away and leaves `entries[target]` on top; the pages between go at once. */
  private async popTopTo(target: number, result: unknown): Promise<void> {
    const leaving = this.top()!;
    const entering = this.entries[target];
    const between = this.entries.slice(target + 1, -1);
    const animated = leaving.transition !== 'none' && !!this.animator;
    entering.phase = 'active';
    if (animated) leaving.phase = 'leaving';
    this.emit();
    if (animated) {
      await this.animate({
        direction: 'back',
        enteringId: entering.id,
        leavingId: leaving.id,
        transition: leaving.transition as Exclude<ResolvedTransition, 'none'>,
      });
    }
    this.entries = this.entries.slice(0, target + 1);
    this.emit();
    for (const e of between) e.resolve(null);
    leaving.resolve(result ?? null);
  }

  private async animate(request: AnimationRequest): Promise<void> {
    try {
      await this.animator?.run(request);
    } catch (error) {
      logger.w(`Navigator: transition failed, showing the page without it: ${describe(error)}`);
    }
  }

  private emit(): void {
    this.snapshot = this.entries.map((e, index) => ({
      id: e.id,
      name: e.name,
      element: e.element,
      phase: e.phase,
      // A page that was opened on top of another has lost it once the pages below were closed.
      canGoBack: e.canGoBack && index > 0,
    }));
    for (const listener of [...this.listeners]) listener();
  }
}
