// The layer rules of `src/`, as ESLint config blocks: a layer imports only the layers below it
// (features > app > ui > api > models > storage > platform), a feature never imports another,
// a view never reaches api/, storage/ or platform/, and production code never imports test kits
// or vitest. Tests and test kits may import anything.
//
// Imports are relative, so each rule is written for the depth of the importing file: from a
// file k folders below src/, "../" k times leads back to src/. That keeps a layer's own folder
// that happens to share a name (say, a "profile" sub-folder of a feature) from being mistaken
// for a layer. Static imports and re-exports go through `no-restricted-imports`, `import()`
// through `no-restricted-syntax`.
import { readdirSync } from 'node:fs';

export const LAYERS = ['features', 'app', 'ui', 'api', 'models', 'storage', 'platform'];
/** The app's features; a new folder under src/features/ joins them by being there. */
const FEATURES = ['account', 'discovery', 'messaging', 'profile'];
const VIEW_MAY_NOT_REACH = ['api', 'storage', 'platform'];
const MAX_DEPTH = 7;
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.testkit.ts', 'src/**/*.testkit.tsx'];
/** The route table's page loaders: the one place app/ reaches into the features. */
export const PAGE_LOADERS = 'src/app/routes/pages.ts';

const up = (k) => (k === 0 ? '\\./' : `(?:\\./)?(?:\\.\\./){${k}}`);
const into = (k, folders) => `^${up(k)}(?:${folders.join('|')})(?:/|$)`;

function restriction(regex, message) {
  return { regex, message };
}

/** The restrictions for a file k folders below src/ in `layer` (and `feature`), view or not. */
function restrictionsFor({ layer, k, feature, features, view, pageLoaders }) {
  const list = [];
  const index = LAYERS.indexOf(layer);
  const above = LAYERS.slice(0, index).filter((l) => !(pageLoaders && l === 'features'));
  if (above.length > 0) {
    const message =
      layer === 'platform'
        ? 'platform/ imports nothing of the app.'
        : `${layer}/ imports only the layers below it (${LAYERS.slice(index + 1).join(', ')}).`;
    list.push(restriction(into(k, above), message));
  }
  if (feature) {
    const others = features.filter((f) => f !== feature);
    if (others.length > 0) {
      const message = 'A feature never imports another: features meet through the route table and the event bus.';
      list.push(restriction(into(k - 1, others), message), restriction(into(k, others.map((f) => `features/${f}`)), message));
    }
  }
  if (view) {
    list.push(restriction(into(k, VIEW_MAY_NOT_REACH), 'A view takes state in and calls back out: it never imports api/, storage/ or platform/.'));
  }
  list.push(restriction('\\.testkit(?:\\.tsx?)?$', 'Production code never imports a test kit.'));
  return list;
}

function rulesFrom(list) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: [{ name: 'vitest', message: 'Production code never imports vitest.' }],
        patterns: [...list, { regex: '^vitest/', message: 'Production code never imports vitest.' }],
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...list.map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replace(/\//g, '\\/')}/]`,
        message,
      })),
    ],
  };
}

/** `src/<folder>/` and `depth - 1` folders under it: the glob of files exactly at that depth. */
function globAt(prefix, extraDepth, tail) {
  return `${prefix}/${'*/'.repeat(extraDepth)}${tail}`;
}

function featureFolders(srcDir) {
  try {
    return readdirSync(`${srcDir}/features`, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
  } catch {
    return []; // no features yet
  }
}

/** ESLint flat-config blocks holding the layers of the tree under `srcDir` (usually "src"). */
export function layerConfig(srcDir = 'src') {
  const features = [...new Set([...FEATURES, ...featureFolders(srcDir)])].sort();
  const blocks = [];
  const add = (files, options, ignores = []) =>
    blocks.push({ files, ignores: [...TESTS, ...ignores], rules: rulesFrom(restrictionsFor({ features, ...options })) });

  // The entry beside the layers sits with app/.
  add(['src/*.{ts,tsx}'], { layer: 'app', k: 0 });
  for (const layer of LAYERS.filter((l) => l !== 'features')) {
    for (let k = 1; k <= MAX_DEPTH; k++) {
      const ignores = layer === 'app' ? [PAGE_LOADERS] : [];
      add([globAt(`src/${layer}`, k - 1, '*.{ts,tsx}')], { layer, k }, ignores);
      add([globAt(`src/${layer}`, k - 1, '*View.tsx')], { layer, k, view: true }, ignores);
    }
  }
  add([PAGE_LOADERS], { layer: 'app', k: 2, pageLoaders: true });
  for (const feature of features) {
    for (let k = 2; k <= MAX_DEPTH; k++) {
      add([globAt(`src/features/${feature}`, k - 2, '*.{ts,tsx}')], { layer: 'features', k, feature });
      add([globAt(`src/features/${feature}`, k - 2, '*View.tsx')], { layer: 'features', k, feature, view: true });
    }
  }
  return blocks;
}
