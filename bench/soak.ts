// Soak: 2,000 scripted steps of use in headless Chromium against the stand-in, signed in as a
// seed member: both home lists paged to their end and reloaded, a chat of 200 messages opened and
// closed, the album editor opened and closed, pages pushed and popped 500 times. The JS heap, the
// DOM nodes and the event listeners (after a forced garbage collection), the live timers and the
// IM sockets, at the start (the tab screen settled) and at the end (back on the tab screen), and
// what the heap's growth consists of.
// Target: the end within 1.2× of the start; nothing left behind by a closed page.
// Run after `vite build`: npx tsx bench/soak.ts [--ios]; with SOAK_HEAP_DIR set, the two heap
// snapshots are saved there for bench/support/heapDiff.ts.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, runStandin, seedScript, knob } from '../e2e/support';
import { benchPlatform } from './support';
import { HeapGraph, summariseGrowth, takeHeapSnapshot, type RawHeapSnapshot } from './support/heapSnapshot';

const TARGET = 1.2;
// `--ios` as the other benches take it; a bare `ios` as this one always has.
const platform = process.argv[2] === 'ios' ? 'ios' : benchPlatform();
const dist = process.env.DIST_DIR ?? join(process.cwd(), 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `npx vite build` first.');
  process.exit(1);
}

const heapDir = process.env.SOAK_HEAP_DIR;
const PUSH_POP = 500;
const CHAT_VISITS = 100;
const ALBUM_VISITS = 150;
const LIST_STEPS = 2000 - 2 * PUSH_POP - 2 * CHAT_VISITS - 2 * ALBUM_VISITS;
// Ten rounds: thirty raise the start heap by a further 4 % or so, and leave the end where it was.
const WARM_UP_ROUNDS = 10;
const WARM_UP_PULL_UPS = 3;
const WARM_UP_PUSH_POPS = 5;
const HOME = '/page/homes/homeTabPage';
const ME = 'u1001';
const PARTNER = 'u1004';
const SOON = { timeout: 15_000 };

// Keeps the timers the page has pending (set and neither fired nor cleared), installed before the
// app runs, each with its delay and the script position that set it. Short timeouts (a fade, a
// debounce) are let run out before counting; a chain of them that never ends still counts.
const SHORT_TIMER_MS = 3000;
const TIMER_COUNTER = `(() => {
  const live = new Map();
  const site = () => (new Error().stack ?? '').split('\\n').slice(3, 4).join('').trim().replace(/^at /, '').replace(/https?:\\/\\/[^/)]+\\//, '');
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = (fn, ms, ...a) => { const id = st(() => { live.delete(id); typeof fn === 'function' ? fn(...a) : 0; }, ms); live.set(id, { kind: 'timeout', ms: Number(ms) || 0, site: site() }); return id; };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.setInterval = (fn, ms, ...a) => { const id = si(fn, ms, ...a); live.set(id, { kind: 'interval', ms: Number(ms) || 0, site: site() }); return id; };
  window.clearInterval = (id) => { live.delete(id); ci(id); };
  window.__liveTimers = () => [...live.values()].map((t) => t.kind + ' ' + t.ms + ' ms ' + t.site);
  window.__shortTimers = () => [...live.values()].filter((t) => t.kind === 'timeout' && t.ms <= ${SHORT_TIMER_MS}).length;
})();`;

interface Snapshot {
  heapMb: number;
  nodes: number;
  listeners: number;
  timers: string[];
  sockets: number;
}

async function snapshot(page: Page, cdp: CDPSession, sockets: () => Promise<number>): Promise<Snapshot> {
  await settled(page);
  await page
    .waitForFunction(() => (window as unknown as { __shortTimers(): number }).__shortTimers() === 0, undefined, { timeout: 2 * SHORT_TIMER_MS })
    .catch(() => undefined);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const timers = await page.evaluate(() => (window as unknown as { __liveTimers(): string[] }).__liveTimers());
  return { heapMb: heap.usedSize / 1024 / 1024, nodes: counters.nodes, listeners: counters.jsEventListeners, timers, sockets: await sockets() };
}

/** The heap as a snapshot, also saved as `<name>.heapsnapshot` when SOAK_HEAP_DIR is set. */
async function heapGraph(cdp: CDPSession, name: string): Promise<HeapGraph> {
  const raw: RawHeapSnapshot = await takeHeapSnapshot(cdp);
  if (heapDir) writeFileSync(join(heapDir, `${name}.heapsnapshot`), JSON.stringify(raw));
  return new HeapGraph(raw);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const shell = (window as unknown as { __emulation?: { shell?: { idle(): boolean; isProgressShowing(): boolean } } }).__emulation?.shell;
      return !!shell && shell.idle() && !shell.isProgressShowing() && document.getAnimations().every((a) => a.playState !== 'running');
    },
    undefined,
    SOON,
  );
}

const topCount = (page: Page) => page.locator('.app-page').count();

const standin = await runStandin(dist);
const browser = await launchBrowser();
try {
  const client = standin.client;
  await client.post('/discovery/seedMembers', { count: 45, memberCount: 25 });
  await client.post('/im/seed', { userA: ME, userB: PARTNER, count: 200 });
  const login = await client.issueLogin(ME);
  const context = await newPhoneContext(browser, 'light');
  await context.addInitScript(TIMER_COUNTER);
  await context.addInitScript(seedScript({ consent: true, login }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${standin.url}/?platform=${platform}`);
  await page.waitForFunction((home) => {
    const shell = (window as unknown as { __emulation?: { shell?: { stack(): string[] } } }).__emulation?.shell;
    return shell?.stack().join() === home;
  }, HOME, SOON);
  await page.locator('#home-pane-0 .member-card').first().waitFor(SOON);
  // Signed in to IM too (the chat reads its history there).
  for (let i = 0; i < 150 && !(await client.imMember(ME)).online; i++) await page.waitForTimeout(100);
  const sockets = () => client.imConnections();
  // Warm-up rounds first, so the start already holds what a member's steady use holds: what any
  // visit loads once (both lists' pages, the tab pages, the page chunks, the images) and the
  // machine code the engine compiles for the paths used over and over (with a single round the
  // soak's growth is mostly that code, a little more with every tier, bounded by the app's size).
  // What grows after them is what the soak adds.
  const homeTab = page.getByRole('tab').first();
  const membersTab = page.getByRole('button', { name: '会员', exact: true });
  const popularTab = page.getByRole('button', { name: '推荐', exact: true });
  const chatRow = page.getByTestId('conversation-row').filter({ hasText: '消息 200' }).locator('button').first();
  const albumItem = page.locator('.my-profile-item').filter({ hasText: '编辑相册' });
  const backToTabs = async () => {
    await page.locator('.app-page').last().getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.app-page').length === 1, undefined, SOON);
  };
  const pane = (i: 0 | 1) => page.locator(`#home-pane-${i}`);
  const pullUp = async (i: 0 | 1) => {
    await pane(i).locator('.ostrum-footer:not([data-state="loading"])').waitFor({ state: 'attached', ...SOON });
    await pane(i).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  };
  const warmUpRound = async () => {
    await membersTab.click();
    await pane(1).locator('.member-card').first().waitFor(SOON);
    for (let k = 0; k < WARM_UP_PULL_UPS; k++) await pullUp(1);
    await popularTab.click();
    await pane(0).locator('.member-card').first().waitFor(SOON);
    for (let k = 0; k < WARM_UP_PULL_UPS; k++) await pullUp(0);
    await page.getByRole('tab', { name: '消息' }).click();
    await chatRow.click();
    await page.locator('.app-page').last().getByTestId('chat-message').last().waitFor(SOON);
    await backToTabs();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await albumItem.click();
    await page.locator('.album-page').last().waitFor(SOON);
    await backToTabs();
    for (let k = 0; k < WARM_UP_PUSH_POPS; k++) {
      await knob(page, 'shell', 'navigateToPage', '/page/setting/settingPage');
      await page.locator('.settings-page').last().waitFor(SOON);
      await knob(page, 'shell', 'pop');
      await page.waitForFunction(() => document.querySelectorAll('.app-page').length === 1, undefined, SOON);
    }
    await homeTab.click();
  };
  // Both points alike: the home tab with each list reloaded to its first page (a tab tap reloads
  // only its own list, so the other one would stay wherever the steps left it).
  const bothListsAtFirstPage = async () => {
    await homeTab.click();
    await membersTab.click();
    await pane(1).locator('.member-card').first().waitFor(SOON);
    await popularTab.click();
    await pane(0).locator('.member-card').first().waitFor(SOON);
  };
  for (let round = 0; round < WARM_UP_ROUNDS; round++) await warmUpRound();
  await bothListsAtFirstPage();
  const start = await snapshot(page, cdp, sockets);
  const startHeap = await heapGraph(cdp, `soak-${platform}-start`);
  const began = Date.now();
  let steps = 0;

  // Lists: scroll each pane to its end (one step per pull-up), then reload it by its tab.
  const tabs = [popularTab, membersTab];
  let index: 0 | 1 = 0;
  while (steps < LIST_STEPS) {
    const footer = pane(index).locator('.ostrum-footer:not([data-state="loading"])');
    await footer.waitFor({ state: 'attached', ...SOON });
    if ((await pane(index).getByText('没有更多数据了').count()) > 0) {
      index = index === 0 ? 1 : 0;
      await tabs[index]!.click();
      await pane(index).locator('.member-card').first().waitFor(SOON);
    } else {
      await pane(index).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    }
    steps++;
  }
  await tabs[0]!.click();

  // The chat of 200 messages, from the messages tab, opened and closed.
  await page.getByRole('tab', { name: '消息' }).click();
  for (let i = 0; i < CHAT_VISITS; i++) {
    await chatRow.click();
    await page.locator('.app-page').last().getByTestId('chat-message').last().waitFor(SOON);
    steps++;
    await page.locator('.app-page').last().getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.app-page').length === 1, undefined, SOON);
    steps++;
  }

  // The album editor, from the profile tab, opened and closed.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  for (let i = 0; i < ALBUM_VISITS; i++) {
    await albumItem.click();
    await page.locator('.album-page').last().waitFor(SOON);
    steps++;
    await page.locator('.album-page').last().getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.app-page').length === 1, undefined, SOON);
    steps++;
  }

  // Pages pushed and popped: the settings page over the tab screen.
  for (let i = 0; i < PUSH_POP; i++) {
    await knob(page, 'shell', 'navigateToPage', '/page/setting/settingPage');
    await page.locator('.settings-page').last().waitFor(SOON);
    steps++;
    await knob(page, 'shell', 'pop');
    await page.waitForFunction(() => document.querySelectorAll('.app-page').length === 1, undefined, SOON);
    steps++;
  }
  if ((await topCount(page)) !== 1) throw new Error('the tab screen is not alone at the end');
  await bothListsAtFirstPage();

  const end = await snapshot(page, cdp, sockets);
  const growth = summariseGrowth(startHeap, await heapGraph(cdp, `soak-${platform}-end`));
  const seconds = ((Date.now() - began) / 1000).toFixed(0);
  console.log(`platform: ${platform}; ${steps} steps in ${seconds} s (${LIST_STEPS} list steps, ${CHAT_VISITS} chat visits of 200 messages, ${ALBUM_VISITS} album visits, ${PUSH_POP} push/pop)`);
  const row2 = (label: string, a: number, b: number, digits = 0, target = true) => {
    const ratio = a > 0 ? b / a : b === 0 ? 1 : Infinity;
    const verdict = target ? (ratio <= TARGET ? 'ok' : 'ABOVE TARGET') : b <= a ? 'ok' : 'LEFT BEHIND';
    console.log(`  ${label.padEnd(22)} start ${a.toFixed(digits).padStart(8)}  end ${b.toFixed(digits).padStart(8)}  ratio ${ratio.toFixed(2)}  ${target ? `[target ≤ ${TARGET}]` : '[none left behind]'} ${verdict}`);
  };
  row2('JS heap (MB, after GC)', start.heapMb, end.heapMb, 1);
  row2('DOM nodes', start.nodes, end.nodes);
  row2('event listeners', start.listeners, end.listeners, 0, false);
  row2('live timers', start.timers.length, end.timers.length, 0, false);
  const newTimers = [...end.timers];
  for (const timer of start.timers) if (newTimers.includes(timer)) newTimers.splice(newTimers.indexOf(timer), 1);
  if (end.timers.length > start.timers.length) console.log(`  timers pending at the end only: ${newTimers.join('; ')}`);
  row2('IM sockets', start.sockets, end.sockets, 0, false);
  // From heap snapshots at the two points: compiled code is the engine's, JS objects are the app's
  // data; the browser's own objects (layout, the inspector's records) are outside the JS heap figure.
  const mb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`  growth: compiled code ${mb(growth.bytes.code)}, JS objects ${mb(growth.bytes.js)}; browser objects outside the JS heap ${mb(growth.bytes.native)}`);
  console.log(`  largest JS growth: ${growth.topJs.map((g) => `${g.group} ${kb(g.bytes)} (${g.count >= 0 ? '+' : ''}${g.count})`).join(', ') || 'none'}`);
  await context.close();
} finally {
  await browser.close();
  await standin.stop();
}
