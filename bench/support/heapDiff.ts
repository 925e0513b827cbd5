// Compares two heap snapshots saved by the soak (SOAK_HEAP_DIR=/tmp/x npx tsx bench/soak.ts):
// the groups that grew most, the new machine code by the script it was compiled from, and for the objects of a group that only the later one holds, the
// commonest paths from a GC root that keep them.
// npx tsx bench/support/heapDiff.ts start.heapsnapshot end.heapsnapshot ["Group name"...]
import { readFileSync } from 'node:fs';
import { HeapGraph, growthByGroup, retainerPath } from './heapSnapshot';

const [beforeFile, afterFile, ...groups] = process.argv.slice(2);
if (!beforeFile || !afterFile) {
  console.error('usage: npx tsx bench/support/heapDiff.ts <before> <after> [group…]');
  process.exit(1);
}
const load = (file: string) => new HeapGraph(JSON.parse(readFileSync(file, 'utf8')));
const before = load(beforeFile);
const after = load(afterFile);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

console.log('grown most (self size, object count):');
for (const g of growthByGroup(before, after).slice(0, 20)) console.log(`${kb(g.bytes)} ${String(g.count).padStart(7)}  ${g.group.slice(0, 120)}`);

const known = new Set<number>();
for (let i = 0; i < before.nodeCount; i++) known.add(before.node(i).id);

/** The script a code object was compiled from: the nearest function holding it, then its script's name. */
function scriptOf(graph: HeapGraph, index: number): string {
  const seen = new Set([index]);
  let frontier = [index];
  for (let depth = 0; depth < 5 && frontier.length; depth++) {
    const next: number[] = [];
    for (const at of frontier) {
      const node = graph.node(at);
      const shared = node.type === 'closure' ? graph.edges(at).find((e) => e.name === 'shared')?.to : node.name === 'system / SharedFunctionInfo' ? at : undefined;
      if (shared !== undefined) {
        const script = graph.edges(shared).find((e) => e.name === 'script')?.to;
        const name = script === undefined ? undefined : graph.edges(script).find((e) => e.name === 'name')?.to;
        return name === undefined ? '(no script)' : graph.node(name).name || '(unnamed script)';
      }
      for (const holder of graph.retainers(at)) {
        if (seen.has(holder)) continue;
        seen.add(holder);
        next.push(holder);
      }
    }
    frontier = next;
  }
  return '(unknown)';
}

const codeByScript = new Map<string, { count: number; bytes: number }>();
for (let i = 0; i < after.nodeCount; i++) {
  const node = after.node(i);
  if (node.name !== 'system / InstructionStream' || known.has(node.id)) continue;
  const script = scriptOf(after, i);
  const entry = codeByScript.get(script) ?? { count: 0, bytes: 0 };
  entry.count++;
  entry.bytes += node.selfSize;
  codeByScript.set(script, entry);
}
console.log('\nnew machine code by script (bytes, functions):');
for (const [script, { count, bytes }] of [...codeByScript].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 10)) {
  console.log(`${kb(bytes)} ${String(count).padStart(7)}  ${script}`);
}
for (const group of groups) {
  const fresh: number[] = [];
  for (let i = 0; i < after.nodeCount; i++) {
    const node = after.node(i);
    if (!known.has(node.id) && after.groupOf(node) === group) fresh.push(i);
  }
  const paths = new Map<string, number>();
  for (const index of fresh.slice(0, 300)) {
    const path = retainerPath(after, index).replace(/\[\d+\]/g, '[n]');
    paths.set(path, (paths.get(path) ?? 0) + 1);
  }
  console.log(`\n${group}: ${fresh.length} new; commonest paths among the first 300:`);
  for (const [path, count] of [...paths].sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(`${String(count).padStart(5)}  ${path}`);
}
