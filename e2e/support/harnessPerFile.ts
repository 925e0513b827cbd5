import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startHarness, type Harness, type HarnessOptions } from './harness';

export interface PerFileOptions extends HarnessOptions {
  /** Reset the stand-in before each test (true by default); false keeps one state through the file. */
  resetEachTest?: boolean;
}

/**
 * The harness of one test file: started before its tests, closed after them, the stand-in reset
 * before each test. Call it at the top of the file; the handle reaches the started harness.
 */
export function harnessPerFile({ resetEachTest = true, ...options }: PerFileOptions = {}): Harness {
  let started: Harness | undefined;
  const current = (): Harness => {
    if (!started) throw new Error('the harness starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  if (resetEachTest) {
    beforeEach(async () => {
      await current().standin.reset();
    });
  }
  return {
    get browser() {
      return current().browser;
    },
    get standin() {
      return current().standin;
    },
    get url() {
      return current().url;
    },
    get webUrl() {
      return current().webUrl;
    },
    stopStandin: () => current().stopStandin(),
    close: () => current().close(),
  };
}
