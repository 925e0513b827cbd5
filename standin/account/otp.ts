import { randomInt } from 'node:crypto';
import type { StandinState } from '../state';

/**
 * One-time codes as the SMS gateway would send them: six digits, one live code per number and
 * code type, valid five minutes, voided after a few wrong tries. The stand-in sends no SMS: it
 * prints each code on its console (the one place a tester reads it) and keeps the last one per
 * number for the browser tests' switch. Codes never appear in an answer.
 */

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one voids it. */
export const OTP_MAX_WRONG_TRIES = 3;
/** How long a passed code check lets a new number pre-register. */
export const VERIFIED_LIFETIME_MS = 10 * 60 * 1000;

export const OTP_LOGIN_REGISTER = 'OT_LOGIN_REGISTER';
export const OTP_CHANGE_MOBILE = 'OT_CHANGE_MOBILE';
export const OTP_TYPES: ReadonlySet<string> = new Set([OTP_LOGIN_REGISTER, OTP_CHANGE_MOBILE]);

interface IssuedCode {
  code: string;
  otpType: string;
  /** The member a change-of-number code was asked for; null for sign-in codes. */
  userId: string | null;
  expiresAt: number;
  wrongTries: number;
}

interface OtpSlice {
  /** Live codes by `${otpType}|${mobile}`. */
  codes: Map<string, IssuedCode>;
  /** The last code sent to each number, whatever its type, for the tests' switch. */
  lastSent: Map<string, { code: string; otpType: string; at: number }>;
  /** Numbers without a member that passed a sign-in code check, with the moment they did. */
  verified: Map<string, number>;
}

function otp(state: StandinState): OtpSlice {
  return state.slice<OtpSlice>('accountOtp', () => ({ codes: new Map(), lastSent: new Map(), verified: new Map() }));
}

const key = (otpType: string, mobile: string) => `${otpType}|${mobile}`;

/** The line the stand-in prints for a code sent to `mobile`. */
export function otpConsoleLine(mobile: string, otpType: string, code: string): string {
  return `[stand-in] one-time code ${code} for ${mobile} (${otpType}), valid 5 minutes`;
}

type ConsoleSink = (line: string) => void;

// Under the test runner the codes stay off the output unless a test listens for them.
let consoleSink: ConsoleSink | null = process.env.VITEST ? null : (line) => console.log(line);

/** Tests hear the console lines here; null silences them. Returns the sink it replaced. */
export function setOtpConsoleForTests(sink: ConsoleSink | null): ConsoleSink | null {
  const before = consoleSink;
  consoleSink = sink;
  return before;
}

export function issueOtp(state: StandinState, mobile: string, otpType: string, userId: string | null, now = Date.now()): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  otp(state).codes.set(key(otpType, mobile), { code, otpType, userId, expiresAt: now + OTP_LIFETIME_MS, wrongTries: 0 });
  otp(state).lastSent.set(mobile, { code, otpType, at: now });
  state.otpCodes.set(mobile, code);
  consoleSink?.(otpConsoleLine(mobile, otpType, code));
}

export type OtpVerdict = 'ok' | 'wrong' | 'void';

/**
 * Checks a code: a match uses the code up; a wrong one counts a try, and the last allowed wrong
 * try voids it. A change-of-number code only counts for the member it was asked for.
 */
export function checkOtp(
  state: StandinState,
  mobile: string,
  otpType: string,
  code: unknown,
  userId: string | null = null,
  now = Date.now(),
): OtpVerdict {
  const codes = otp(state).codes;
  const issued = codes.get(key(otpType, mobile));
  if (!issued || issued.expiresAt <= now || issued.userId !== userId) {
    if (issued && issued.expiresAt <= now) codes.delete(key(otpType, mobile));
    return 'void';
  }
  if (typeof code === 'string' && code === issued.code) {
    codes.delete(key(otpType, mobile));
    return 'ok';
  }
  issued.wrongTries += 1;
  if (issued.wrongTries >= OTP_MAX_WRONG_TRIES) codes.delete(key(otpType, mobile));
  return 'wrong';
}

export function lastOtpSent(state: StandinState, mobile: string): { code: string; otpType: string; at: number } | null {
  return otp(state).lastSent.get(mobile) ?? null;
}

export function markVerified(state: StandinState, mobile: string, now = Date.now()): void {
  otp(state).verified.set(mobile, now);
}

export function isVerified(state: StandinState, mobile: string, now = Date.now()): boolean {
  const at = otp(state).verified.get(mobile);
  return at !== undefined && now - at < VERIFIED_LIFETIME_MS;
}

/** Forgets every code and verification of a number (the number changed hands). */
export function forgetNumber(state: StandinState, mobile: string): void {
  const slice = otp(state);
  for (const type of OTP_TYPES) slice.codes.delete(key(type, mobile));
  slice.verified.delete(mobile);
}
