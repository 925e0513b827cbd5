/*
 * Checks how log messages are cut, prefixed and filtered, and when they reach the console. Most
 * tests replace the sink with one that records into `lines`; the console group puts the app's own
 * sink back and spies on the console methods instead. Sink and settings belong to the logger
 * module and outlive a test, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLogger, flushConsole, logger, setLogSink, splitLogMessage, taggedLogger, type LogLevel } from './logger';

let lines: { level: LogLevel; line: string }[];
let restore: () => void;

beforeEach(() => {
  lines = [];
  restore = setLogSink((level, line) => lines.push({ level, line }));
});

afterEach(() => {
  restore();
  configureLogger({ tag: 'Quorvel', lineLimit: 128, verbose: false });
});

describe('splitLogMessage', () => {
  it('writes a 300-character message as start marker, 128 + 128 + 44 characters and end marker', () => {
    const message = 'a'.repeat(128) + 'b'.repeat(128) + 'c'.repeat(44);
    const out = splitLogMessage(message, 128);
    expect(out).toHaveLength(5);
    expect(out[1]).toBe('a'.repeat(128));
    expect(out[2]).toBe('b'.repeat(128));
    expect(out[3]).toBe('c'.repeat(44));
    expect(out[0]).not.toBe(out[4]);
    expect(out.slice(1, 4).join('')).toBe(message);
  });

  // A limit of 0 would never move the cutting loop forward, and `NaN` fails the `limit >= 1` test
  // as well, so both leave the message whole.
  it.each([
    ['empty', '', 128],
    ['exactly the limit', 'x'.repeat(128), 128],
    ['a limit that cannot cut', 'x'.repeat(10), 0],
    ['a limit that is not a number', 'x'.repeat(10), Number.NaN],
  ])('keeps %s as one line', (_name, message, limit) => {
    expect(splitLogMessage(message, limit)).toEqual([message]);
  });
});

describe('logger', () => {
  it('writes tag, level and message; quiet mode drops verbose and debug but never errors', () => {
    configureLogger({ tag: 'Quorvel', lineLimit: 128, verbose: false });
    logger.v('v');
    logger.d('d');
    logger.e('boom');
    expect(lines).toEqual([{ level: 'e', line: 'Quorvel E: boom' }]);
  });

  it('with verbose mode every level writes, long messages between markers under the same prefix', () => {
    configureLogger({ tag: 'Quorvel', lineLimit: 128, verbose: true });
    logger.v('x'.repeat(200));
    // 200 characters at a limit of 128 make a start marker, pieces of 128 and 72, and an end
    // marker. The tagged line below is therefore at index 4.
    expect(lines).toHaveLength(4);
    expect(lines.every((l) => l.line.startsWith('Quorvel V: '))).toBe(true);
    taggedLogger('HttpUtil').d('req');
    expect(lines[4].line).toBe('HttpUtil D: req');
  });
});

describe('written lines', () => {
  // The logger cuts long messages in a loop of its own, so this holds it to the result of
  // `splitLogMessage`. A limit of 7.5 is rounded down to 7: 300 characters give 42 full pieces and
  // one of 6.
  it.each([
    [0, 128],
    [128, 128],
    [129, 128],
    [257, 128],
    [300, 7.5],
    [3, 1],
    [40, 0],
    [40, Number.NaN],
  ])('are the cut lines of a %i-character message (limit %d) under the prefix', (length, limit) => {
    configureLogger({ tag: 'Quorvel', lineLimit: limit, verbose: true });
    // Neighbouring characters all differ, so a lost, repeated or swapped piece would show.
    const message = Array.from({ length }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    logger.i(message);
    expect(lines.map((l) => l.line)).toEqual(splitLogMessage(message, limit).map((line) => `Quorvel I: ${line}`));
  });
});

describe('console', () => {
  // The app's own sink, not the captured one: what reaches the console, and when.
  beforeEach(() => restore());

  // Keeps the method's name with each line, since the tests also check which console method a
  // level goes to.
  function spyConsole() {
    const written: string[] = [];
    const spies = (['log', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((line: string) => void written.push(`${name} ${line}`)),
    );
    return { written, done: () => spies.forEach((spy) => spy.mockRestore()) };
  }

  it('gets verbose lines at an idle moment, in order; a warning or an error writes the waiting lines first, then itself at once', async () => {
    configureLogger({ tag: 'T', lineLimit: 128, verbose: true });
    const { written, done } = spyConsole();
    // A failed expectation throws, so the spies are removed in `finally`; otherwise the console
    // would stay muted for later tests.
    try {
      logger.v('one');
      logger.d('two');
      expect(written).toEqual([]);
      logger.e('three');
      expect(written).toEqual(['log T V: one', 'log T D: two', 'error T E: three']);
      logger.i('four');
      logger.v('five');
      expect(written).toHaveLength(3);
      // The two lines are queued again after the error, and the count stays at 3 until an idle
      // moment writes them.
      await vi.waitFor(() => expect(written).toHaveLength(5));
      expect(written.slice(3)).toEqual(['log T I: four', 'log T V: five']);
    } finally {
      done();
    }
  });

  it('writes what waits when the page is hidden or left, or when asked', () => {
    configureLogger({ tag: 'T', lineLimit: 128, verbose: true });
    const { written, done } = spyConsole();
    try {
      logger.i('a');
      // The queue begins to listen for this event when it takes its first waiting line, so a log
      // call has to come before it.
      window.dispatchEvent(new Event('pagehide'));
      expect(written).toEqual(['log T I: a']);
      logger.i('b');
      flushConsole();
      expect(written).toEqual(['log T I: a', 'log T I: b']);
    } finally {
      done();
    }
  });
});
