/** The server's answer envelope: every /vexa/v1 reply is {code, msg, data}. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
