/**
 * How the bundle serves a start. Left alone, the bundler cuts the code a stored login's start
 * runs into some forty small chunks, one for each set of pages that shares a module, and the
 * start fetches, parses and compiles them one after another on its main thread. This plugin:
 *
 * - cuts five chunks by hand: "index" (the entry and all it imports: the first reads of the
 *   stores and the steps a start begins before its pages exist), "react" (the renderer, which the
 *   entry begins evaluating as soon as the stores are read), "shell" (the application's frame,
 *   which the entry imports once those have begun: the UI library, the route table, the root
 *   screen), "startup" (the start-up sequence a stored login runs: settings, sign-in, chat
 *   service) and "home" (the tab screen and the home list, less the two pages' own modules).
 *   Each group holds all it imports except what the groups before it hold, so no two chunks
 *   import each other. The entry is a group too: once some modules are cut by hand, the bundler
 *   would otherwise move the entry's modules that the groups share into small chunks of their
 *   own;
 * - marks every chunk a start loads with the engine's compile hint, so that Chromium (and the
 *   Android web view) compiles their functions while it streams the file in, on a background
 *   thread, instead of one at a time on the main thread the first time each is called. A start
 *   calls nearly all of them before its first screen. The hint is a comment that must open the
 *   file (only other comments may stand before it); engines that do not know it skip it;
 * - names the first screen's own chunks in index.html as module preloads, so they are fetched
 *   beside the entry rather than once it has run, and the shell's stylesheets as the page's own,
 *   as the entry's are: the shell's import then need not wait for them to load.
 *
 * Chunks opened later, with a page, keep the bundler's cut and the engine's lazy compiling.
 * Modules are named by their path from the project's root ("src/app/splash/SplashPage.tsx");
 * the build fails when one of them is not in the bundle, so a renamed module cannot drop out.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface StartupPlan {
  /**
   * The renderer, evaluated by the entry while a start's first steps wait; a chunk of its own,
   * fetched and compiled beside the frame's.
   */
  renderer: string[];
  /** The application's frame, imported by the entry once its first steps have begun; one chunk, fetched beside the entry. */
  shell: string[];
  /** What every start loads first beside the entry: fetched beside it, from the page's head. */
  firstScreen: string[];
  /** The start-up sequence a stored login runs behind the first screen. */
  startup: string[];
  /** The pages a stored login's start ends on. Their own modules keep their chunks. */
  home: string[];
}

/** The static imports of a module, as the bundler resolved them. */
export type StaticImports = (id: string) => readonly string[];

const normalise = (id: string) => id.replace(/\\/g, '/');
const named = (id: string, module: string) => normalise(id).endsWith(`/${module}`);

/** The module ids of `roots` and of everything they import statically. */
function closure(roots: Iterable<string>, imports: StaticImports): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...imports(id));
  }
  return seen;
}

function resolveNamed(modules: readonly string[], ids: readonly string[]): string[] {
  return modules.map((module) => {
    const id = ids.find((candidate) => named(candidate, module));
    if (!id) throw new Error(`startupBundle: ${module} is not in the bundle`);
    return id;
  });
}

/** The module ids of each group, from the build's module graph. */
export function startupGroups(
  plan: StartupPlan,
  graph: { ids: readonly string[]; entries: readonly string[]; imports: StaticImports },
): { entry: Set<string>; renderer: Set<string>; shell: Set<string>; startup: Set<string>; home: Set<string> } {
  const entry = closure(graph.entries, graph.imports);
  const rendererRoots = resolveNamed(plan.renderer, graph.ids);
  const renderer = new Set([...closure(rendererRoots, graph.imports)].filter((id) => !entry.has(id)));
  const shellRoots = resolveNamed(plan.shell, graph.ids);
  const shell = new Set([...closure(shellRoots, graph.imports)].filter((id) => !entry.has(id) && !renderer.has(id)));
  const firstScreen = closure([...entry, ...rendererRoots, ...shellRoots, ...resolveNamed(plan.firstScreen, graph.ids)], graph.imports);
  const startupRoots = resolveNamed(plan.startup, graph.ids);
  const homeRoots = resolveNamed(plan.home, graph.ids);
  const startup = new Set([...closure(startupRoots, graph.imports)].filter((id) => !firstScreen.has(id)));
  const home = new Set(
    [...closure(homeRoots, graph.imports)].filter((id) => !firstScreen.has(id) && !startup.has(id) && !homeRoots.includes(id)),
  );
  return { entry, renderer, shell, startup, home };
}

/** What the plugin reads of one output chunk (the bundler's chunk has more). */
export interface ChunkFacts {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  code: string;
  /** Vite's record of the stylesheets the chunk's modules import. */
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunks a start loads: the entry's and each named module's, with all they import statically. */
export function startupChunks(chunks: readonly ChunkFacts[], modules: readonly string[]): ChunkFacts[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const roots = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  for (const module of modules) {
    const own = chunks.find((chunk) => chunk.moduleIds.some((id) => named(id, module)));
    if (!own) throw new Error(`startupBundle: no chunk holds ${module}`);
    roots.push(own.fileName);
  }
  const files = closure(roots, (file) => byFile.get(file)?.imports ?? []);
  return chunks.filter((chunk) => files.has(chunk.fileName));
}

/** The chunks of `modules` and all they import that the entry does not already bring: fetched beside the entry. */
export function preloadedBesideEntry(chunks: readonly ChunkFacts[], modules: readonly string[]): string[] {
  const entry = new Set(startupChunks(chunks, []).map((chunk) => chunk.fileName));
  return startupChunks(chunks, modules)
    .map((chunk) => chunk.fileName)
    .filter((file) => !entry.has(file));
}

/** The stylesheets of the chunks `modules` bring beside the entry. */
export function stylesheetsBesideEntry(chunks: readonly ChunkFacts[], modules: readonly string[]): string[] {
  const files = new Set(preloadedBesideEntry(chunks, modules));
  return [...new Set(chunks.filter((chunk) => files.has(chunk.fileName)).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))];
}

const chunksOf = (bundle: Record<string, { type: string }>) =>
  Object.values(bundle).filter((output): output is ChunkFacts => output.type === 'chunk');

/** The code with the hint in front, unless it already opens with it. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

export function startupBundle(plan: StartupPlan): Plugin {
  let groups: ReturnType<typeof startupGroups> = { entry: new Set(), renderer: new Set(), shell: new Set(), startup: new Set(), home: new Set() };
  let base = '/';
  return {
    name: 'startup-bundle',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Filled in once the module graph is known (the chunks are cut after that).
                { name: 'index', test: (id: string) => groups.entry.has(id), includeDependenciesRecursively: false },
                { name: 'react', test: (id: string) => groups.renderer.has(id), includeDependenciesRecursively: false },
                { name: 'shell', test: (id: string) => groups.shell.has(id), includeDependenciesRecursively: false },
                { name: 'startup', test: (id: string) => groups.startup.has(id), includeDependenciesRecursively: false },
                { name: 'home', test: (id: string) => groups.home.has(id), includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      groups = startupGroups(plan, {
        ids,
        entries: ids.filter((id) => info(id)?.isEntry),
        imports: (id) => info(id)?.importedIds ?? [],
      });
    },
    // The first screen's own chunks are fetched beside the entry, not once the entry has run.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = chunksOf(ctx.bundle);
        const link = (rel: string, file: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const });
        return [
          ...stylesheetsBesideEntry(chunks, plan.shell).map((file) => link('stylesheet', file)),
          ...preloadedBesideEntry(chunks, [...plan.renderer, ...plan.shell, ...plan.firstScreen]).map((file) => link('modulepreload', file)),
        ];
      },
    },
    generateBundle: {
      // After the bundler's own plugins have written the preload lists into the chunks.
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const modules = [...plan.renderer, ...plan.shell, ...plan.firstScreen, ...plan.startup, ...plan.home];
        for (const chunk of startupChunks(chunks, modules)) chunk.code = withCompileHint(chunk.code);
      },
    },
  };
}
