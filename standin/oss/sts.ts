import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinState } from './state';
import { API_PREFIX, TEST_PREFIX } from './server';

/**
 * Short-lived object-storage credentials, answered bare (no envelope) like the real issuer:
 * {access_key_id, access_key_secret, security_token, expiration}. The object-storage stand-in
 * accepts only credentials issued here and not yet expired.
 */
export interface IssuedCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
}

interface StsSlice {
  ttlMs: number;
  issued: Map<string, IssuedCredentials>;
}

export const DEFAULT_STS_TTL_MS = 15 * 60 * 1000;

function sts(state: StandinState): StsSlice {
  return state.slice<StsSlice>('sts', () => ({ ttlMs: DEFAULT_STS_TTL_MS, issued: new Map() }));
}

export function issueCredentials(state: StandinState, now = Date.now()): IssuedCredentials {
  const slice = sts(state);
  const credentials: IssuedCredentials = {
    accessKeyId: `STS.${randomBytes(8).toString('hex')}`,
    accessKeySecret: randomBytes(18).toString('base64url'),
    securityToken: randomBytes(24).toString('base64'),
    expiresAt: now + slice.ttlMs,
  };
  slice.issued.set(credentials.accessKeyId, credentials);
  return credentials;
}

export function findCredentials(state: StandinState, accessKeyId: string): IssuedCredentials | undefined {
  return sts(state).issued.get(accessKeyId);
}

export function registerSts(app: FastifyInstance, state: StandinState): void {
  app.get(`${API_PREFIX}/public/getSTSToken`, async () => {
    const issued = issueCredentials(state);
    return {
      access_key_id: issued.accessKeyId,
      access_key_secret: issued.accessKeySecret,
      security_token: issued.securityToken,
      expiration: new Date(issued.expiresAt).toISOString(),
    };
  });

  // Test-only: let every issued credential run out now, or change how long new ones last.
  app.post(`${TEST_PREFIX}/sts/expire`, async () => {
    const now = Date.now();
    for (const issued of sts(state).issued.values()) issued.expiresAt = Math.min(issued.expiresAt, now - 1);
    return { ok: true };
  });
  app.post<{ Body: { ttlSeconds?: unknown } }>(`${TEST_PREFIX}/sts/ttl`, async (req, reply) => {
    const seconds = req.body?.ttlSeconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return reply.code(400).send({ error: 'ttlSeconds must be a number' });
    sts(state).ttlMs = seconds * 1000;
    return { ok: true };
  });
}
