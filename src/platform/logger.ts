/**
 * The one logger of the process. `configureLogger` is called once by the entry point before
 * anything else logs; until then the defaults apply (tag "Quorvel", 128 characters, quiet).
 */
import { whenIdle, type IdleMoment } from './idle';

export type LogLevel = 'v' | 'd' | 'i' | 'w' | 'e';

export interface LoggerSettings {
  tag: string;
  lineLimit: number;
  verbose: boolean;
}

export type LogSink = (level: LogLevel, line: string) => void;

/** Longest a line waits for an idle moment before it is written anyway. */
const CONSOLE_WAIT_MS = 5000;
/** Console time one idle moment spends on waiting lines. */
const CONSOLE_SLICE_MS = 4;

function writeToConsole(level: LogLevel, line: string): void {
  const write = level === 'e' ? console.error : level === 'w' ? console.warn : console.log;
  write(line);
}

/**
 * The console gets its lines at idle moments, a few milliseconds' worth at a time, in the order
 * they were written: each line crosses over to the web view's host (and to a debugger when one is
 * attached), and a start writes hundreds of them while the member waits for the first screen.
 * A warning or an error first writes every waiting line and then itself, at once; so does the
 * page being hidden or left, so that nothing is lost when the app goes away.
 */
class ConsoleQueue {
  private lines: Array<[LogLevel, string]> = [];
  private next = 0;
  private scheduled = false;
  private watchingPage = false;

  add(level: LogLevel, line: string): void {
    if (level === 'w' || level === 'e') {
      this.flush();
      writeToConsole(level, line);
      return;
    }
    this.lines.push([level, line]);
    this.schedule();
  }

  /** Writes every waiting line now. */
  flush(): void {
    while (this.next < this.lines.length) {
      const [level, line] = this.lines[this.next++];
      writeToConsole(level, line);
    }
    this.lines = [];
    this.next = 0;
  }

  /** Writes lines while the idle moment lasts (at most a slice), all of them once the wait is over. */
  private drain(deadline: IdleMoment): void {
    this.scheduled = false;
    if (deadline.didTimeout) {
      this.flush();
      return;
    }
    const until = performance.now() + Math.min(CONSOLE_SLICE_MS, deadline.timeRemaining());
    while (this.next < this.lines.length && performance.now() < until) {
      const [level, line] = this.lines[this.next++];
      writeToConsole(level, line);
    }
    if (this.next < this.lines.length) this.schedule();
    else this.flush();
  }

  private schedule(): void {
    this.watchPage();
    if (this.scheduled) return;
    this.scheduled = true;
    whenIdle((moment) => this.drain(moment), CONSOLE_WAIT_MS);
  }

  private watchPage(): void {
    if (this.watchingPage || typeof window === 'undefined') return;
    this.watchingPage = true;
    window.addEventListener('pagehide', () => this.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }
}

const consoleQueue = new ConsoleQueue();
const consoleSink: LogSink = (level, line) => consoleQueue.add(level, line);

/** Writes the lines still waiting for an idle moment (browser tests read the console after it). */
export function flushConsole(): void {
  consoleQueue.flush();
}

let settings: LoggerSettings = { tag: 'Quorvel', lineLimit: 128, verbose: false };
let sink: LogSink = consoleSink;

export function configureLogger(next: Partial<LoggerSettings>): void {
  settings = { ...settings, ...next };
}

export function getLoggerSettings(): Readonly<LoggerSettings> {
  return settings;
}

/** Tests capture what would be written. Returns the function that restores the console. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

const LEVEL_NAME: Record<LogLevel, string> = { v: 'V', d: 'D', i: 'I', w: 'W', e: 'E' };

const START_MARKER = '┌── start ──';
const END_MARKER = '└── end ──';

/** Whether a message is written as one line (a limit below one character cannot cut anything). */
function fitsOneLine(message: string, limit: number): boolean {
  return !(limit >= 1) || message.length <= limit;
}

/** Cuts a message into the lines it is written as: one line, or start marker, pieces, end marker. */
export function splitLogMessage(message: string, limit: number): string[] {
  if (fitsOneLine(message, limit)) return [message];
  const step = Math.floor(limit);
  const lines = [START_MARKER];
  for (let i = 0; i < message.length; i += step) lines.push(message.slice(i, i + step));
  lines.push(END_MARKER);
  return lines;
}

function write(level: LogLevel, message: unknown, tag?: string): void {
  if (!settings.verbose && (level === 'v' || level === 'd')) return;
  const text = typeof message === 'string' ? message : stringify(message);
  const prefix = `${tag ?? settings.tag} ${LEVEL_NAME[level]}: `;
  const limit = settings.lineLimit;
  if (fitsOneLine(text, limit)) {
    sink(level, prefix + text);
    return;
  }
  // The lines of splitLogMessage, written as they are cut: a long reply is cut into dozens.
  const step = Math.floor(limit);
  sink(level, prefix + START_MARKER);
  for (let i = 0; i < text.length; i += step) sink(level, prefix + text.slice(i, i + step));
  sink(level, prefix + END_MARKER);
}

function stringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface Logger {
  v(message: unknown): void;
  d(message: unknown): void;
  i(message: unknown): void;
  w(message: unknown): void;
  e(message: unknown): void;
}

function makeLogger(tag?: string): Logger {
  return {
    v: (m) => write('v', m, tag),
    d: (m) => write('d', m, tag),
    i: (m) => write('i', m, tag),
    w: (m) => write('w', m, tag),
    e: (m) => write('e', m, tag),
  };
}

/** The app's logger under the configured tag. */
export const logger: Logger = makeLogger();

/** A logger writing under another tag (the HTTP traffic log uses "HttpUtil"). */
export function taggedLogger(tag: string): Logger {
  return makeLogger(tag);
}
