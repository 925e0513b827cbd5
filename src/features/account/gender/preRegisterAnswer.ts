/** What the gender page reads of the pre-registration answer (passed on undecoded). */
export interface PreRegisterAnswer {
  userId: string;
  token: string;
  /** Null when the answer has none. */
  nickName: string | null;
}

/** The answer's three values; null when it lacks a text "userId" or "token" (nothing to sign in with). */
export function readPreRegisterAnswer(data: unknown): PreRegisterAnswer | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { userId, token, nickName } = data as Record<string, unknown>;
  if (typeof userId !== 'string' || userId === '' || typeof token !== 'string' || token === '') return null;
  return { userId, token, nickName: typeof nickName === 'string' ? nickName : null };
}
