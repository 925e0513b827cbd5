import { randomBytes } from 'node:crypto';
import type { StandinModule } from '../module';
import type { StandinState } from '../state';
import { API_PREFIX } from '../server';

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

/** Longest lifetime the switch accepts: a week, far past any test and well inside a date's range. */
export const MAX_STS_TTL_SECONDS = 7 * 24 * 3600;

export const stsModule: StandinModule = {
  name: 'sts',
  routes(app, { state }) {
    app.get(`${API_PREFIX}/public/getSTSToken`, async () => {
      const issued = issueCredentials(state);
      return {
        access_key_id: issued.accessKeyId,
        access_key_secret: issued.accessKeySecret,
        security_token: issued.securityToken,
        expiration: new Date(issued.expiresAt).toISOString(),
      };
    });
  },
  // Test-only: let every issued credential run out now, or change how long new ones last.
  switches(scope, { state }) {
    scope.post('/expire', async () => {
      const now = Date.now();
      for (const issued of sts(state).issued.values()) issued.expiresAt = Math.min(issued.expiresAt, now - 1);
      return { ok: true };
    });
    scope.post<{ Body: { ttlSeconds: number } }>(
      '/ttl',
      {
        schema: {
          body: {
            type: 'object',
            required: ['ttlSeconds'],
            properties: { ttlSeconds: { type: 'number', minimum: -MAX_STS_TTL_SECONDS, maximum: MAX_STS_TTL_SECONDS } },
          },
        },
      },
      async (req) => {
        sts(state).ttlMs = req.body.ttlSeconds * 1000;
        return { ok: true };
      },
    );
  },
};
