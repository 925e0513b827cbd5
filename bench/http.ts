// The HTTP client's own cost per request against an in-process transport, next to a bare axios
// call on the same transport. One client request is: a new client, the connectivity probe, the
// signed headers of a secure path, the traffic log with its masks (verbose on, written nowhere),
// the envelope and the decoding of a 20-row member page. The bare call posts the same body and
// lets axios parse the same reply. Run: npx tsx bench/http.ts
import { readFileSync } from 'node:fs';
import axios from 'axios';
import { HttpUtil, configureHttpTransport } from '../src/api/HttpUtil';
import { setHttpFeedback } from '../src/api/httpFeedback';
import { inProcessAdapter } from '../src/api/inProcessTransport.testkit';
import { listOf } from '../src/models/json/descriptors';
import { configureLogger, setLogSink } from '../src/platform/logger';
import { FakeConnectivity, setConnectivityForTests } from '../src/platform/network';
import { setDevicePort } from '../src/platform/device';
import { FakeDevicePort } from '../src/platform/FakeDevicePort';
import { setKeyValueStoreForTests } from '../src/platform/keyValueStore';
import { MemoryKeyValueStore } from '../src/platform/MemoryKeyValueStore';
import { setSecureStoreForTests } from '../src/platform/secureStore';
import { MemorySecureStore } from '../src/platform/MemorySecureStore';
import { setPlatformForTests } from '../src/platform/platformIdentity';
import { SPUtils, whenPreferencesSettled } from '../src/storage/SPUtils';

const PATH = '/vexa/v1/secure/getMatchingUsers';
const BASE = 'https://api.bench';
const ROWS = 20;
const PER_SAMPLE = 200;
const SAMPLES = 31;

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

async function clientRequest(): Promise<void> {
  await HttpUtil.getInstance().post(
    (error) => {
      throw new Error(`unexpected error ${String(error)}`);
    },
    (list) => {
      decodedRows += list?.length ?? 0;
    },
    body,
    PATH,
    { isShowProgress: true, type },
  );
}

async function bareRequest(): Promise<void> {
  const response = await axios.post(BASE + PATH, body, { adapter });
  decodedRows += (response.data as { data: unknown[] }).data.length;
}

// For reference only: the same bare call carrying the client's headers (axios's own handling of
// six more headers is a large part of what the client adds).
const sameHeaders = await HttpUtil.getInstance().buildDefaultHeader(PATH);
async function bareWithHeaders(): Promise<void> {
  const response = await axios.post(BASE + PATH, body, { adapter, headers: sameHeaders });
  decodedRows += (response.data as { data: unknown[] }).data.length;
}

async function sample(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < PER_SAMPLE; i++) await run();
  return ((performance.now() - start) * 1000) / PER_SAMPLE; // µs per request
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Warm-up, then alternate so that both see the same machine state.
for (let i = 0; i < 5; i++) {
  await sample(clientRequest);
  await sample(bareRequest);
  await sample(bareWithHeaders);
}
const client: number[] = [];
const bare: number[] = [];
const bareHeaders: number[] = [];
for (let i = 0; i < SAMPLES; i++) {
  client.push(await sample(clientRequest));
  bare.push(await sample(bareRequest));
  bareHeaders.push(await sample(bareWithHeaders));
}

const c = median(client);
const b = median(bare);
const bh = median(bareHeaders);
if (decodedRows === 0 || logged === 0) throw new Error('the bench did not run what it measures');
console.log(`client request (headers, signing, masked log, envelope, ${ROWS}-row decode): median ${c.toFixed(1)} µs`);
console.log(`bare axios call on the same transport:                          median ${b.toFixed(1)} µs`);
console.log(`ratio: ${(c / b).toFixed(2)}  [target ≤ 1.5]`);
console.log(`(reference: the bare call with the client's six headers: median ${bh.toFixed(1)} µs, client / that = ${(c / bh).toFixed(2)})`);
