/*
 * Checks the layer rules by linting fixture text with the project's own ESLint config. Fixture
 * paths are gathered while the module loads, since it.each needs its list before any test runs.
 * Each test then compares the lines ESLint flags with the lines the fixture marks.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each file under scripts/lint-fixtures/ is linted as if it sat at the same place under the
// project root; a line ending in "// ✗" must draw a layer error, every other line none.

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixturesDir = join(rootDir, 'scripts', 'lint-fixtures');
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

function fixtureFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? fixtureFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const eslint = new ESLint({ cwd: rootDir });
const fixtures = fixtureFiles(fixturesDir).map((file) => relative(fixturesDir, file));

describe('layer lint rules', () => {
  it('have fixtures that break them', () => {
    const marked = fixtures.flatMap((f) => readFileSync(join(fixturesDir, f), 'utf8').split('\n').filter((l) => l.endsWith('// ✗')));
    // Keeps the suite from passing on fixtures that have lost their marks.
    expect(marked.length).toBeGreaterThan(20);
  });

  it.each(fixtures)('flag exactly the marked lines of %s', async (fixture) => {
    const code = readFileSync(join(fixturesDir, fixture), 'utf8');
    const expected = code
      .split('\n')
      .map((line, i) => (line.endsWith('// ✗') ? i + 1 : 0))
      .filter((line) => line > 0);
    // The pretended path drops scripts/lint-fixtures, so the src/ globs match and the ignore on
    // the fixture folder does not.
    const [result] = await eslint.lintText(code, { filePath: join(rootDir, fixture) });
    // A parse error carries a null ruleId, so it lands here too and fails the test with its line
    // and message.
    const others = result.messages.filter((m) => !LAYER_RULES.has(m.ruleId ?? ''));
    expect(others.map((m) => `${m.line}: ${m.ruleId ?? ''} ${m.message}`)).toEqual([]);
    const flagged = [...new Set(result.messages.map((m) => m.line))].sort((a, b) => a - b);
    expect(flagged).toEqual(expected);
    for (const message of result.messages) expect(message.severity).toBe(2);
  });
});
