/**
 * The one logger of the process. `configureLogger` is called once by the entry point before
 * anything else logs; until then the defaults apply (tag "Quorvel", 128 characters, quiet).
 */
export type LogLevel = 'v' | 'd' | 'i' | 'w' | 'e';

export interface LoggerSettings {
  tag: string;
  lineLimit: number;
  verbose: boolean;
}

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  const write = level === 'e' ? console.error : level === 'w' ? console.warn : console.log;
  write(line);
};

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
