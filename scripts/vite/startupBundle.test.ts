/*
 * Exercises the functions behind the start-up bundle plugin on hand-made data, without running a
 * build. A small module graph feeds the grouping tests, and a separate list of output chunks feeds
 * the tests of what a start loads, preloads and styles. The two are written independently, so
 * changing an edge in the graph does not change the chunks.
 */
import { describe, expect, it } from 'vitest';
import { preloadedBesideEntry, startupChunks, startupGroups, stylesheetsBesideEntry, withCompileHint, type ChunkFacts } from './startupBundle';

// index.html → main → log (main imports the renderer and the shell only when it runs); the
// renderer → react; the shell → (ui, log, renderer); the splash page → (ui, button, react); the
// start-up sequence → (http, im); http → log; the tab screen → (list, http); the home page →
// (list, card); list → virtual.
const edges: Record<string, string[]> = {
  '/p/index.html': ['/p/src/main.tsx'],
  '/p/src/main.tsx': ['/p/src/log.ts'],
  '/p/node_modules/react-dom/client.js': ['/p/node_modules/react/index.js'],
  '/p/src/app/startApp.tsx': ['/p/src/ui.ts', '/p/src/log.ts', '/p/node_modules/react-dom/client.js'],
  '/p/src/app/splash/SplashPage.tsx': ['/p/src/ui.ts', '/p/src/button.tsx', '/p/node_modules/react/index.js'],
  '/p/src/app/splash/splashDeps.ts': ['/p/src/http.ts', '/p/src/im.ts'],
  '/p/src/http.ts': ['/p/src/log.ts'],
  '/p/src/app/tabs/HomeTabPage.tsx': ['/p/src/list.tsx', '/p/src/http.ts'],
  '/p/src/home/HomePage.tsx': ['/p/src/list.tsx', '/p/src/card.tsx'],
  '/p/src/list.tsx': ['/p/node_modules/virtual/index.js'],
};
/**
 * Collects importers and imported modules once each, plus a settings page that nothing imports and
 * that should therefore join no group.
 */
const ids = [...new Set([...Object.keys(edges), ...Object.values(edges).flat(), '/p/src/other/SettingPage.tsx'])];
/**
 * Modules without an entry in edges, such as ui.ts, are leaves and import nothing.
 */
const graph = { ids, entries: ['/p/index.html'], imports: (id: string) => edges[id] ?? [] };
/**
 * Paths start at the project root and are matched as the end of an id, so the /p/ prefix is left
 * out.
 */
const plan = {
  renderer: ['node_modules/react-dom/client.js'],
  shell: ['src/app/startApp.tsx'],
  firstScreen: ['src/app/splash/SplashPage.tsx'],
  startup: ['src/app/splash/splashDeps.ts'],
  home: ['src/app/tabs/HomeTabPage.tsx', 'src/home/HomePage.tsx'],
};

describe('startupGroups', () => {
  it('gives each group what it imports, less what an earlier group or the first screen holds, and leaves the pages their own modules', () => {
    const groups = startupGroups(plan, graph);
    expect([...groups.entry].sort()).toEqual(['/p/index.html', '/p/src/log.ts', '/p/src/main.tsx']);
    // The renderer takes what it imports; the shell, which imports the renderer too, is left the rest.
    expect([...groups.renderer].sort()).toEqual(['/p/node_modules/react-dom/client.js', '/p/node_modules/react/index.js']);
    // The shell also reaches log.ts and both React modules, but the entry and the renderer already
    // hold those, leaving two.
    expect([...groups.shell].sort()).toEqual(['/p/src/app/startApp.tsx', '/p/src/ui.ts']);
    // The splash page's button stays in the splash page's chunk; the shared log in the entry.
    expect([...groups.startup].sort()).toEqual(['/p/src/app/splash/splashDeps.ts', '/p/src/http.ts', '/p/src/im.ts']);
    // The two pages reach list, card, virtual, http and log. The first screen's set holds log and
    // the startup group holds http; the pages themselves are roots and are dropped, so three
    // remain.
    expect([...groups.home].sort()).toEqual(['/p/node_modules/virtual/index.js', '/p/src/card.tsx', '/p/src/list.tsx']);
    expect(groups.home.has('/p/src/home/HomePage.tsx')).toBe(false);
  });

  it('fails the build when a named module is not in the bundle', () => {
    // One name that resolves does not excuse the other: each is looked up separately, and the
    // error names the missing one.
    expect(() => startupGroups({ ...plan, home: ['src/home/HomePage.tsx', 'src/home/Gone.tsx'] }, graph)).toThrow('src/home/Gone.tsx is not in the bundle');
  });
});

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false, css: string[] = []): ChunkFacts => ({
  type: 'chunk',
  fileName,
  isEntry,
  moduleIds,
  imports,
  code: 'export{};',
  viteMetadata: { importedCss: new Set(css) },
});

describe('startupChunks', () => {
  // SettingPage.js imports startup.js, not the reverse. Imports are followed only from importer to
  // imported, so loading startup.js must not pull in the settings chunks.
  const chunks = [
    chunk('index.js', ['/p/src/main.tsx'], ['runtime.js'], true, ['index.css']),
    chunk('runtime.js', ['\0runtime']),
    chunk('shell.js', ['/p/src/app/startApp.tsx', '/p/src/ui.ts'], ['index.js'], false, ['shell.css']),
    chunk('SplashPage.js', ['/p/src/app/splash/SplashPage.tsx'], ['shell.js', 'button.js'], false, ['splash.css']),
    chunk('button.js', ['/p/src/button.tsx'], ['index.js']),
    chunk('startup.js', ['/p/src/app/splash/splashDeps.ts', '/p/src/http.ts'], ['index.js']),
    chunk('SettingPage.js', ['/p/src/other/SettingPage.tsx'], ['startup.js', 'settings.js']),
    chunk('settings.js', ['/p/src/other/form.tsx'], ['index.js']),
  ];

  it('takes the entry, the chunk holding each named module, and what they import; not a page opened later', () => {
    // SplashPage.js brings shell.js and button.js, both lead to index.js, and that leads to
    // runtime.js; startup.js comes from the second name.
    const files = startupChunks(chunks, ['src/app/splash/SplashPage.tsx', 'src/app/splash/splashDeps.ts']).map((c) => c.fileName);
    expect(files.sort()).toEqual(['SplashPage.js', 'button.js', 'index.js', 'runtime.js', 'shell.js', 'startup.js']);
  });

  it('preloads beside the entry what the first screen loads and the entry does not bring, and gives the page the shell’s stylesheets', () => {
    // The closure of the splash page has five files; index.js and runtime.js come with the entry,
    // which leaves three.
    expect(preloadedBesideEntry(chunks, ['src/app/splash/SplashPage.tsx']).sort()).toEqual(['SplashPage.js', 'button.js', 'shell.js']);
    // index.css is absent because its chunk belongs to the entry, and splash.css because the shell
    // does not import the splash page.
    expect(stylesheetsBesideEntry(chunks, ['src/app/startApp.tsx'])).toEqual(['shell.css']);
  });

  it('fails the build when no chunk holds a named module', () => {
    expect(() => startupChunks(chunks, ['src/app/tabs/HomeTabPage.tsx'])).toThrow('no chunk holds src/app/tabs/HomeTabPage.tsx');
  });
});

describe('withCompileHint', () => {
  // The comment as the engines read it: the first line, "//#" and the name with nothing between.
  it('opens the file with the hint as its own line, once', () => {
    const code = 'const __deps=["a.js"];export{};';
    const hinted = withCompileHint(code);
    expect(hinted).toBe(`//# allFunctionsCalledOnLoad\n${code}`);
    // A second pass finds the hint already in front and returns the code unchanged, so the line is
    // not doubled.
    expect(withCompileHint(hinted)).toBe(hinted);
  });
});
