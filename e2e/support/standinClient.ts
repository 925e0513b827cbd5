import { startStandin, TEST_PREFIX } from '../../standin/index';

/** What the stand-in hands out for a login: what the app stores after signing in. */
export interface IssuedLogin {
  userId: string;
  mobile: string;
  token: string;
  signKey: string;
  imToken: string;
}

export interface RecordedRequest {
  path: string;
  [field: string]: unknown;
}

export interface ImMember {
  online: boolean;
  profile: { nickName: string; faceUrl: string } | null;
  push: { appState: string | null; unreadCount: number | null; [field: string]: unknown } | null;
  blackList: string[];
  conversations: { partner: string; unreadCount: number }[];
}

/**
 * The browser tests' side of the stand-in: its test switches under "/__standin" over HTTP, as a
 * journey would flip them. `post`/`get` reach any switch ("/im/inject" means "/__standin/im/inject");
 * the named calls are the common ones.
 */
export class StandinClient {
  constructor(readonly url: string) {}

  async post<T = Record<string, unknown>>(switchPath: string, body: unknown = {}): Promise<T> {
    const res = await fetch(this.address(switchPath), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${switchPath} answered HTTP ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  }

  async get<T>(switchPath: string): Promise<T> {
    const res = await fetch(this.address(switchPath));
    if (!res.ok) throw new Error(`stand-in ${switchPath} answered HTTP ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** Back to the seeded state: no logins beyond the fixtures', no recorded requests. */
  reset(): Promise<unknown> {
    return this.post('/reset');
  }

  requests(): Promise<RecordedRequest[]> {
    return this.get<RecordedRequest[]>('/requests');
  }

  /** The API paths the app has called, oldest first. */
  async requestPaths(): Promise<string[]> {
    return (await this.requests()).map((r) => r.path);
  }

  issueLogin(userId = 'u1001'): Promise<IssuedLogin> {
    return this.post<IssuedLogin>('/account/login/issue', { userId });
  }

  /** Ends a member's login: the next signed call answers a login-ending code. */
  endLogin(userId: string): Promise<unknown> {
    return this.post('/account/login/end', { userId });
  }

  async imConnections(): Promise<number> {
    return (await this.get<{ count: number }>('/im/connections')).count;
  }

  imMember(userId: string): Promise<ImMember> {
    return this.get<ImMember>(`/im/member/${encodeURIComponent(userId)}`);
  }

  /** A text message from one member to another, delivered by the IM service. */
  injectImText(message: { toUserId: string; fromUserId: string; nickName?: string; text: string }): Promise<unknown> {
    return this.post('/im/inject', message);
  }

  private address(switchPath: string): string {
    const path = switchPath.startsWith(TEST_PREFIX) ? switchPath : `${TEST_PREFIX}${switchPath}`;
    return `${this.url}${path}`;
  }
}

/** A running stand-in (fresh state) serving the given build folder, with its client. */
export interface RunningStandin {
  client: StandinClient;
  /** The app's origin: the app, the API, the IM socket and the switches. */
  url: string;
  /** The second origin: the web pages and the object store. */
  webUrl: string;
  /** Stops it: every later request of the app fails as with a server that is gone. */
  stop(): Promise<void>;
}

export async function runStandin(appDir: string): Promise<RunningStandin> {
  const standin = await startStandin(0, { appDir });
  let stopped: Promise<void> | null = null;
  return {
    client: new StandinClient(standin.url),
    url: standin.url,
    webUrl: standin.webUrl,
    stop: () => (stopped ??= standin.app.close()),
  };
}
