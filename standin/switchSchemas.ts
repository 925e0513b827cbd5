/**
 * Body schemas of the test switches. A switch checks its values before it changes anything: a
 * value the stand-in cannot use (a lifetime of 1e308, a code that is not an integer) is answered
 * HTTP 400 and leaves the state as it was.
 */
export const idBody = {
  type: 'object',
  required: ['userId'],
  properties: { userId: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/** A body with at most an optional member id. */
export const optionalIdBody = {
  type: ['object', 'null'],
  properties: { userId: { type: 'string', maxLength: 64 } },
} as const;

/** An envelope code as the server could send it: an integer in the 32-bit range. */
export const envelopeCode = { type: 'integer', minimum: -2147483648, maximum: 2147483647 } as const;

export const shortText = { type: 'string', maxLength: 1000 } as const;

/** A member id as the switches take it. */
export const memberId = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** A time in milliseconds since 1970, within what a Date can hold. */
export const epochMs = { type: 'integer', minimum: 0, maximum: 8_640_000_000_000_000 } as const;

/** A body listing up to 5000 (member → member, optional time) pairs under `list`, e.g. likes or blocks. */
export function memberPairsBody(list: string, from: string, to: string) {
  return {
    type: 'object',
    required: [list],
    properties: {
      [list]: {
        type: 'array',
        maxItems: 5000,
        items: { type: 'object', required: [from, to], properties: { [from]: memberId, [to]: memberId, at: epochMs } },
      },
    },
  } as const;
}
