/*
 * Judges a posted picture by a stored setting, not by its content. A call passes the token check,
 * then the Base64 check, is recorded, and only then gets the verdict's reply. The verdict and the
 * record share one slice of the state, which the test switches write and read.
 */
import { createHash } from 'node:crypto';
import type { StandinModule } from '../module';
import type { StandinState } from '../state';

/**
 * The image-moderation service of the stand-in: the form POST of a Base64 picture with the
 * access token in the query, answered in the vendor's reply shape ("conclusion",
 * "conclusionType"; "error_code"/"error_msg" for a refused call). Tests choose the verdict.
 */
export const MODERATION_PATH = '/rest/2.0/solution/v1/img_censor/v2/user_defined';
/** The token the start-up settings hand out as "bCensorToken"; any other is refused. */
export const STANDIN_MODERATION_TOKEN = '24.standin-censor.2592000.1700000000.282335-10001';

export type VerdictSetting = 1 | 2 | 3 | 4 | 'error';

const CONCLUSIONS: Record<1 | 2 | 3 | 4, string> = { 1: '合规', 2: '不合规', 3: '疑似', 4: '审核失败' };

export interface ReceivedImage {
  bytes: number;
  sha256: string;
  at: number;
}

interface ModerationSlice {
  verdict: VerdictSetting;
  received: ReceivedImage[];
}

/**
 * The factory gives the starting values: verdict 1, so pictures pass until a test says otherwise,
 * and nothing received.
 */
function moderation(state: StandinState): ModerationSlice {
  return state.slice<ModerationSlice>('moderation', () => ({ verdict: 1, received: [] }));
}

let logId = 7_000_000_000_000;

/**
 * The length must be a multiple of 4, so "Pj8=" passes and "Pj8" does not. A plus sign that was
 * decoded as a space fails the character test.
 */
function isBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

export const moderationModule: StandinModule = {
  name: 'moderation',
  routes(app, { state }) {
    // Registering a plugin gives this route a scope of its own. Without it, removing the parsers
    // below would also take JSON parsing from the other routes on the app.
    void app.register(async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
        // URLSearchParams undoes the percent encoding, so %2B becomes a plus sign again; if a
        // field is repeated, the last value wins.
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      });

      scope.post<{ Querystring: { access_token?: string }; Body: Record<string, string> | undefined }>(MODERATION_PATH, async (req) => {
        // Taken before the checks, so refused calls carry an id as well.
        const log_id = logId++;
        // Refusals are returned as ordinary replies with HTTP status 200; a client has to look at
        // error_code.
        if (req.query.access_token !== STANDIN_MODERATION_TOKEN) {
          return { log_id, error_code: 110, error_msg: 'Access token invalid or no longer valid' };
        }
        const image = req.body?.image;
        if (typeof image !== 'string' || !isBase64(image)) {
          return { log_id, error_code: 216201, error_msg: 'image format error' };
        }
        const bytes = Buffer.from(image, 'base64');
        const slice = moderation(state);
        // Recorded before the verdict is looked at, so a picture answered with "error" still shows
        // up, while one refused for its token or format does not. Only size, hash and time are
        // kept, not the picture.
        slice.received.push({ bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), at: Date.now() });
        // Drops the oldest entry once a 201st arrives, which bounds memory in a long run.
        if (slice.received.length > 200) slice.received.shift();
        const verdict = slice.verdict;
        if (verdict === 'error') return { log_id, error_code: 282000, error_msg: 'internal error' };
        const answer: Record<string, unknown> = { log_id, conclusion: CONCLUSIONS[verdict], conclusionType: verdict };
        // Only verdicts 2 and 3 carry a data list with details; 1 and 4 are answered without one.
        if (verdict === 2 || verdict === 3) {
          answer.data = [
            {
              type: 1,
              subType: 0,
              conclusion: CONCLUSIONS[verdict],
              conclusionType: verdict,
              msg: verdict === 2 ? '存在色情不合规' : '疑似存在色情不合规',
              probability: verdict === 2 ? 0.97 : 0.61,
            },
          ];
        }
        return answer;
      });
    });
  },
  // Test-only: choose the verdict of every following call, and see what arrived.
  switches(scope, { state }) {
    scope.post<{ Body: { conclusionType?: unknown } }>('/verdict', async (req, reply) => {
      const value = req.body?.conclusionType;
      // Strict comparison, so the string "1" is refused with 400 and the earlier verdict stays in
      // force.
      if (value !== 1 && value !== 2 && value !== 3 && value !== 4 && value !== 'error') {
        return reply.code(400).send({ error: 'conclusionType must be 1, 2, 3, 4 or "error"' });
      }
      moderation(state).verdict = value;
      return { ok: true };
    });
    scope.get('/received', async () => moderation(state).received);
  },
};
