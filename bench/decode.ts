// Decoding speed of the JSON registry against the JSON reader alone, for the two big answers:
// a 10,000-row member list (MatchedUserEntity with location) and a start-up settings document.
// Each round parses the text and then decodes that parsed value, timing the two apart.
// Run: npx tsx bench/decode.ts
// The registry's own modules, not the models index: the index also brings in the profile holder,
// which needs the app's build settings.
import { InitSettingEntity } from '../src/models/entities/InitSettingEntity';
import { listOf } from '../src/models/json/descriptors';
import { jsonConvert } from '../src/models/json/JsonConvert';
import { median } from './support/stats';

const NICKS = ['晴天小雨', '北城以北', '一只猫', '森林鹿', '温柔的风', '橘子汽水', '夏至未至', '慢慢来'];
const CITIES = [
  ['江苏省', '南京市'],
  ['浙江省', '杭州市'],
  ['广东省', '深圳市'],
  ['四川省', '成都市'],
  ['湖北省', '武汉市'],
];
const JOBS = ['产品经理', '教师', '设计师', '护士', '程序员', '会计', ''];

function memberRow(i: number): Record<string, unknown> {
  const [province, city] = CITIES[i % CITIES.length];
  return {
    userId: `U${100000 + i}`,
    nickName: NICKS[i % NICKS.length],
    avatar: `/oss/lumora/U${100000 + i}/PhotoAlbum/avatar_${(i * 7919).toString(16)}.jpg`,
    // Numbers arrive as numbers and as texts, as the server sends them.
    age: i % 3 === 0 ? String(20 + (i % 15)) : 20 + (i % 15),
    gender: i % 2 ? 'F' : 'M',
    favorite: i % 5 === 0 ? 'Y' : 'N',
    customTags: ['旅行', '摄影', '美食'].slice(0, 1 + (i % 3)),
    lastUpdatedDt: 1_700_000_000_000 + i * 1000,
    blurInd: 'N',
    imUserId: `im_U${100000 + i}`,
    aboutMe: '喜欢周末去爬山，也喜欢在家看电影。',
    pictureCount: i % 9,
    locationInfo: { country: '中国', province, city },
    activated: i % 4 ? 'Y' : 'N',
    height: i % 2 ? 163 : '178',
    occupation: JOBS[i % JOBS.length],
    distance: i % 2 ? (i % 50) / 10 : String((i % 50) / 10),
  };
}

function settingsDocument(): Record<string, unknown> {
  const cities = Array.from({ length: 340 }, (_, c) => ({
    code: String(110000 + c * 100),
    name: `城市${c}`,
    children: Array.from({ length: 8 }, (_, k) => ({ code: String(110000 + c * 100 + k + 1), name: `区县${c}-${k}` })),
  }));
  return {
    baiduTokens: { bAiToken: 'ai-token', bCensorToken: 'censor-token' },
    channelSettings: {
      platform: 'Android',
      appVerCode: '12',
      appVerSettings: {
        channel: 'vivo',
        downloadUrl: '/download/lumora.apk',
        settings: { enabledWxAccount: 'Y', forceUploadAvatar: 'N' },
      },
    },
    enableFaceDetection: 'Y',
    metadata: {
      cities,
      feedbackCategory: [
        { key: 'FT_BUG', value: '功能异常' },
        { key: 'FT_OTHERS', value: '其他' },
      ],
      provinces: Array.from({ length: 34 }, (_, p) => ({ key: String(p), value: `省份${p}` })),
      reportReasons: [
        { key: 'RR_FAKE', value: '虚假资料' },
        { key: 'RR_HARASS', value: '骚扰信息' },
      ],
      tags: ['旅行', '摄影', '美食', '健身', '音乐', '电影', '读书', '宠物'],
    },
    ossConfig: { ossBaseUrl: 'https://oss.example.invalid', ossBucket: 'lumora' },
  };
}

interface Timing {
  parse: number;
  decode: number;
  /** Median over the rounds of (parse + decode) / parse, each round on its own freshly parsed value. */
  ratio: number;
}

/**
 * Times the JSON reader and the registry separately within each round: the text is parsed (timed),
 * then that parsed value is decoded (timed). Each round gives its own (parse + decode) / parse, so
 * a change of machine load between rounds does not enter the ratio. Medians over `rounds`, after a
 * warm-up.
 */
function timeDecode(rounds: number, text: string, decode: (parsed: unknown) => unknown): Timing {
  for (let i = 0; i < 5; i++) decode(JSON.parse(text));
  const parseSamples: number[] = [];
  const decodeSamples: number[] = [];
  const ratios: number[] = [];
  let kept: unknown = null;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    const parsed: unknown = JSON.parse(text);
    const parsedAt = performance.now();
    kept = decode(parsed);
    const decodedAt = performance.now();
    parseSamples.push(parsedAt - start);
    decodeSamples.push(decodedAt - parsedAt);
    ratios.push((decodedAt - start) / (parsedAt - start));
  }
  if (kept === null) throw new Error('the decode gave nothing');
  return { parse: median(parseSamples), decode: median(decodeSamples), ratio: median(ratios) };
}

const ROWS = 10_000;
const listText = JSON.stringify(Array.from({ length: ROWS }, (_, i) => memberRow(i)));
const listType = listOf('MatchedUserEntity');
const list = timeDecode(25, listText, (parsed) => jsonConvert.fromJsonAsT(parsed, listType));

const settingsText = JSON.stringify(settingsDocument());
const settingsTiming = timeDecode(200, settingsText, (parsed) => jsonConvert.fromJsonAsT(parsed, 'InitSettingEntity'));

// The stored document is decoded again on every read: check it survives the round trip whole.
const settings = InitSettingEntity.fromJson(JSON.parse(settingsText));
const again = InitSettingEntity.fromJson(JSON.parse(JSON.stringify(settings.toJson())));
const roundTrip = JSON.stringify(again.toJson()) === JSON.stringify(settings.toJson());

const kb = (text: string) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`;
console.log(`member list: ${ROWS} rows, ${kb(listText)}`);
console.log(`  parse ${list.parse.toFixed(2)} ms, decode of the parsed rows ${list.decode.toFixed(2)} ms (medians)`);
console.log(`  ${Math.round(ROWS / ((list.parse + list.decode) / 1000)).toLocaleString('en-US')} rows/s (parse+decode)`);
console.log(`  ratio (parse+decode)/parse = ${list.ratio.toFixed(2)}  [target ≤ 3]`);
console.log(`start-up settings: ${kb(settingsText)}`);
console.log(`  parse ${settingsTiming.parse.toFixed(3)} ms, decode of the parsed document ${settingsTiming.decode.toFixed(3)} ms (medians)`);
console.log(`  ratio (parse+decode)/parse = ${settingsTiming.ratio.toFixed(2)}  [target ≤ 3]`);
console.log(`  round trip through toJson/fromJson: ${roundTrip ? 'equal' : 'DIFFERENT'}`);
