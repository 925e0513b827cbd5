import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds the live records, so counts raised after construction show up here.
 */
const made: { begins: number }[] = [];
vi.mock('./startPrelude', () => ({
  StartPrelude: class {
    readonly record = { begins: 0 };
    constructor() {
      made.push(this.record);
    }
    begin() {
      this.record.begins += 1;
    }
    pauseBegun() {
      return Promise.resolve();
    }
  },
}));

beforeEach(() => {
  made.length = 0;
  // The module keeps its hand-over state in variables; a fresh import per test resets them.
  vi.resetModules();
});

describe('the first start’s prelude', () => {
  it('is begun by the entry and taken over by the first splash page; a later page gets a new one', async () => {
    const { beginFirstPrelude, takePrelude } = await import('./firstPrelude');
    beginFirstPrelude();
    const first = takePrelude();
    expect(made).toHaveLength(1);
    const later = takePrelude();
    expect(later).not.toBe(first);
    // The first was begun by the entry and again by the page.
    expect(made).toEqual([{ begins: 2 }, { begins: 1 }]);
  });

  it('an entry that knows of the stored login only after the first page took its prelude begins no second one', async () => {
    const { beginFirstPrelude, takePrelude } = await import('./firstPrelude');
    takePrelude();
    beginFirstPrelude();
    expect(made).toHaveLength(1);
  });
});
