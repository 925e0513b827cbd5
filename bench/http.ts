// The HTTP client's own cost per request against an in-process transport, next to two bare axios
// calls on the same transport: axios's default instance (its own JSON transforms), and a lean call
// (one instance, no transforms, the body serialised and the reply parsed by hand). One client
// request is: a new client, the connectivity probe, the signed headers of a secure path, the
// traffic log with its masks (verbose on; every line goes through the logger to a counting sink),
// the envelope and the decoding of a 20-row member page. Two figures, each against both bare calls:
// - until the callback: from the call to the moment the answer's callback runs;
// - back to back: 1,000 requests one after another, each awaited, every log line written.
// Run: npx tsx bench/http.ts
import { readFileSync } from 'node:fs';
import axios from 'axios';
import { HttpUtil, configureHttpTransport } from '../src/api/HttpUtil';
import { setHttpFeedback } from '../src/api/httpFeedback';
import { inProcessAdapter } from '../src/api/inProcessTransport.testkit';
import { listOf } from '../src/models/json/descriptors';
import { configureLogger, setLogSink } from '../src/platform/logger';
import { setConnectivityForTests } from '../src/platform/network';
import { FakeConnectivity } from '../src/platform/FakeConnectivity';
import { setDevicePort } from '../src/platform/device';
import { FakeDevicePort } from '../src/platform/FakeDevicePort';
import { setKeyValueStoreForTests } from '../src/platform/keyValueStore';
import { MemoryKeyValueStore } from '../src/platform/MemoryKeyValueStore';
import { setSecureStoreForTests } from '../src/platform/secureStore';
import { MemorySecureStore } from '../src/platform/MemorySecureStore';
import { setPlatformForTests } from '../src/platform/platformIdentity';
import { SPUtils, whenPreferencesSettled } from '../src/storage/SPUtils';
import { median } from './support/stats';

const PATH = '/vexa/v1/secure/getMatchingUsers';
const BASE = 'https://api.bench';
const ROWS = 20;
const PER_SAMPLE = 200;
const SAMPLES = 31;
const BATCH_ROUNDS = 15;

const seed = JSON.parse(readFileSync(new URL('../src/models/entities/fixtures/matchedUsers.json', import.meta.url), 'utf8')) as Array<
  Record<string, unknown>
>;
const page = Array.from({ length: ROWS }, (_, i) => ({ ...seed[i % seed.length], userId: `U${200000 + i}` }));
const replyText = JSON.stringify({ code: 0, msg: 'success', data: page });
const body = {
  os: 'Android',
  pageNo: 1,
  sortBy: 'PS_LAST_LOGIN',
  userId: 'u1001',
  queryMember: 'RECOMMEND',
  gpsCoordinates: [118.343028, 34.347893],
};

const adapter = inProcessAdapter(() => ({ status: 200, statusText: 'OK', body: replyText }));

setPlatformForTests('android');
setKeyValueStoreForTests(new MemoryKeyValueStore());
setSecureStoreForTests(new MemorySecureStore());
setConnectivityForTests(new FakeConnectivity());
setDevicePort(new FakeDevicePort({ appInfo: { versionName: '1.0.0', buildNumber: '1' } }));
setHttpFeedback({
  showProgress: () => undefined,
  hideProgress: () => undefined,
  isProgressShowing: () => false,
  showToast: () => undefined,
  showErrorToast: () => undefined,
  forceLogout: () => undefined,
});
configureHttpTransport({ baseUrl: BASE, adapter });
let logged = 0;
setLogSink(() => {
  logged++;
});
configureLogger({ verbose: true, lineLimit: 128 });
void SPUtils.setValue('loginToken', 'tok-bench-5f3a9c1e7b2d');
void SPUtils.setValue('signKey', 'sk-bench-8e4b2a6c0d9f');
await whenPreferencesSettled();

const type = listOf('MatchedUserEntity');
let decodedRows = 0;

/** One request; `onAnswer` is its answer's callback. Resolves when the request is fully done. */
type Request = (onAnswer: (rows: number) => void) => Promise<void>;

const clientRequest: Request = (onAnswer) =>
  HttpUtil.getInstance().post(
    (error) => {
      throw new Error(`unexpected error ${String(error)}`);
    },
    (list) => onAnswer(list?.length ?? 0),
    body,
    PATH,
    { isShowProgress: true, type },
  );

const defaultRequest: Request = async (onAnswer) => {
  const response = await axios.post(BASE + PATH, body, { adapter });
  onAnswer((response.data as { data: unknown[] }).data.length);
};

const lean = axios.create({
  baseURL: BASE,
  adapter,
  responseType: 'text',
  transformRequest: [],
  transformResponse: [],
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
});
const leanRequest: Request = async (onAnswer) => {
  const response = await lean.post(PATH, JSON.stringify(body));
  onAnswer((JSON.parse(response.data as string) as { data: unknown[] }).data.length);
};

/** Mean time (µs) from the call to its answer's callback over `count` requests run one by one. */
async function untilCallback(run: Request, count: number): Promise<number> {
  let total = 0;
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    let answeredAt = Number.NaN;
    await run((rows) => {
      answeredAt = performance.now();
      decodedRows += rows;
    });
    if (Number.isNaN(answeredAt)) throw new Error('the answer did not reach its callback');
    total += answeredAt - start;
  }
  return (total * 1000) / count;
}

/** Wall time (ms) of `count` requests back to back, each awaited to its end (log lines included). */
async function backToBack(run: Request, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    await run((rows) => {
      decodedRows += rows;
    });
  }
  return performance.now() - start;
}

const runs: Array<[string, Request]> = [
  ['client', clientRequest],
  ['default', defaultRequest],
  ['lean', leanRequest],
];
const names = runs.map(([name]) => name);
type Round = Record<string, number>;
const callbackRounds: Round[] = [];
const batchRounds: Round[] = [];

// Warm-up, then rounds in which the three take turns, so that each round's figures share one
// machine state; each ratio is the median of the rounds' own ratios.
for (let i = 0; i < 3; i++) for (const [, run] of runs) await backToBack(run, 1000);
for (let i = 0; i < SAMPLES; i++) {
  const round: Round = {};
  for (const [name, run] of runs) round[name] = await untilCallback(run, PER_SAMPLE);
  callbackRounds.push(round);
}
for (let i = 0; i < BATCH_ROUNDS; i++) {
  const round: Round = {};
  for (const [name, run] of runs) round[name] = await backToBack(run, 1000);
  batchRounds.push(round);
}

const loggedBefore = logged;
await clientRequest(() => undefined);
const linesPerRequest = logged - loggedBefore;
if (decodedRows === 0 || linesPerRequest === 0) throw new Error('the bench did not run what it measures');

const medianOf = (rounds: Round[], name: string) => median(rounds.map((r) => r[name]));
const ratioOf = (rounds: Round[], name: string, base: string) => median(rounds.map((r) => r[name] / r[base]));
function report(title: string, unit: string, rounds: Round[], target: number): void {
  console.log(title);
  console.log(`  ${names.map((name) => `${name} ${medianOf(rounds, name).toFixed(1)} ${unit}`).join(' | ')}  (medians)`);
  console.log(`  client / default axios: ${ratioOf(rounds, 'client', 'default').toFixed(2)}  [target ≤ ${target}]`);
  console.log(`  client / lean axios:    ${ratioOf(rounds, 'client', 'lean').toFixed(2)}`);
}
console.log(`traffic log on: ${linesPerRequest} log lines written per client request`);
report("until the answer's callback runs, per request:", 'µs', callbackRounds, 1.3);
report('1,000 requests back to back, every log line written:', 'ms', batchRounds, 1.5);
