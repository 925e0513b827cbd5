import type { CDPSession } from 'playwright-core';

/** A V8 heap snapshot as DevTools writes it: flat node and edge arrays described by `meta`. */
export interface RawHeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The page's heap as one snapshot (after the garbage collection the snapshot itself runs). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<RawHeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as RawHeapSnapshot;
}

export interface HeapNode {
  index: number;
  type: string;
  name: string;
  id: number;
  selfSize: number;
}

export interface HeapEdge {
  type: string;
  name: string;
  to: number;
}

/** Nodes, their outgoing edges and (built on demand) their retainers, by node index. */
export class HeapGraph {
  readonly nodeCount: number;
  private readonly nodeFieldCount: number;
  private readonly edgeFieldCount: number;
  private readonly firstEdge: Uint32Array;
  private retainerList?: Array<number[]>;
  private readonly f: Record<'type' | 'name' | 'id' | 'selfSize' | 'edgeCount' | 'edgeType' | 'edgeName' | 'edgeTo', number>;

  constructor(private readonly raw: RawHeapSnapshot) {
    const { meta } = raw.snapshot;
    this.nodeFieldCount = meta.node_fields.length;
    this.edgeFieldCount = meta.edge_fields.length;
    this.f = {
      type: meta.node_fields.indexOf('type'),
      name: meta.node_fields.indexOf('name'),
      id: meta.node_fields.indexOf('id'),
      selfSize: meta.node_fields.indexOf('self_size'),
      edgeCount: meta.node_fields.indexOf('edge_count'),
      edgeType: meta.edge_fields.indexOf('type'),
      edgeName: meta.edge_fields.indexOf('name_or_index'),
      edgeTo: meta.edge_fields.indexOf('to_node'),
    };
    this.nodeCount = raw.nodes.length / this.nodeFieldCount;
    this.firstEdge = new Uint32Array(this.nodeCount + 1);
    for (let i = 0, e = 0; i < this.nodeCount; i++) {
      this.firstEdge[i] = e;
      e += raw.nodes[i * this.nodeFieldCount + this.f.edgeCount]! * this.edgeFieldCount;
      this.firstEdge[i + 1] = e;
    }
  }

  node(index: number): HeapNode {
    const base = index * this.nodeFieldCount;
    const n = this.raw.nodes;
    const type = this.raw.snapshot.meta.node_types[0][n[base + this.f.type]!]!;
    return { index, type, name: this.raw.strings[n[base + this.f.name]!]!, id: n[base + this.f.id]!, selfSize: n[base + this.f.selfSize]! };
  }

  edges(index: number): HeapEdge[] {
    const out: HeapEdge[] = [];
    const e = this.raw.edges;
    const edgeTypes = this.raw.snapshot.meta.edge_types[0];
    for (let at = this.firstEdge[index]!; at < this.firstEdge[index + 1]!; at += this.edgeFieldCount) {
      const type = edgeTypes[e[at + this.f.edgeType]!]!;
      const raw = e[at + this.f.edgeName]!;
      const name = type === 'element' || type === 'hidden' ? String(raw) : this.raw.strings[raw]!;
      out.push({ type, name, to: e[at + this.f.edgeTo]! / this.nodeFieldCount });
    }
    return out;
  }

  /** Indexes of the nodes that hold an edge to `index` (weak edges left out). */
  retainers(index: number): number[] {
    if (!this.retainerList) {
      const list: Array<number[]> = Array.from({ length: this.nodeCount }, () => []);
      for (let i = 0; i < this.nodeCount; i++) for (const edge of this.edges(i)) if (edge.type !== 'weak') list[edge.to]!.push(i);
      this.retainerList = list;
    }
    return this.retainerList[index]!;
  }

  /** The group DevTools shows a node under: its constructor for objects, else "(type)". */
  groupOf(node: HeapNode): string {
    if (node.type === 'object' || node.type === 'native') return node.name;
    if (node.type === 'closure') return `closure ${node.name || '(anonymous)'}`;
    return `(${node.type})`;
  }
}

export interface GroupGrowth {
  group: string;
  count: number;
  bytes: number;
}

/** Per group, the objects and self bytes the later snapshot holds beyond the earlier one, largest first. */
export function growthByGroup(before: HeapGraph, after: HeapGraph): GroupGrowth[] {
  const totals = (graph: HeapGraph) => {
    const map = new Map<string, { count: number; bytes: number }>();
    for (let i = 0; i < graph.nodeCount; i++) {
      const node = graph.node(i);
      const group = graph.groupOf(node);
      const entry = map.get(group) ?? { count: 0, bytes: 0 };
      entry.count++;
      entry.bytes += node.selfSize;
      map.set(group, entry);
    }
    return map;
  };
  const a = totals(before);
  const b = totals(after);
  const groups = new Set([...a.keys(), ...b.keys()]);
  return [...groups]
    .map((group) => ({ group, count: (b.get(group)?.count ?? 0) - (a.get(group)?.count ?? 0), bytes: (b.get(group)?.bytes ?? 0) - (a.get(group)?.bytes ?? 0) }))
    .sort((x, y) => y.bytes - x.bytes);
}

export type HeapPart = 'code' | 'js' | 'native';

/** Compiled code with its type feedback, JS objects, or the browser's own (native) objects, which the JS heap figure leaves out. */
export function partOf(node: HeapNode): HeapPart {
  if (node.type === 'code') return 'code';
  return node.type === 'native' ? 'native' : 'js';
}

export interface HeapGrowth {
  bytes: Record<HeapPart, number>;
  /** The JS groups that grew most, largest first. */
  topJs: GroupGrowth[];
}

/** What the later snapshot holds beyond the earlier one: bytes per part and the JS groups that grew most. */
export function summariseGrowth(before: HeapGraph, after: HeapGraph, top = 4): HeapGrowth {
  const bytes: Record<HeapPart, number> = { code: 0, js: 0, native: 0 };
  const jsGroups = new Set<string>();
  for (const [graph, sign] of [[before, -1], [after, 1]] as const) {
    for (let i = 0; i < graph.nodeCount; i++) {
      const node = graph.node(i);
      const part = partOf(node);
      bytes[part] += sign * node.selfSize;
      if (part === 'js') jsGroups.add(graph.groupOf(node));
    }
  }
  const topJs = growthByGroup(before, after)
    .filter((g) => jsGroups.has(g.group) && g.bytes > 0)
    .slice(0, top);
  return { bytes, topJs };
}

/** One shortest path from a GC root to `index`, as "Holder.edge" steps (weak edges left out). */
export function retainerPath(graph: HeapGraph, index: number, maxDepth = 30): string {
  // Breadth-first from the node towards the roots over retainers.
  const previous = new Map<number, number>([[index, -1]]);
  let frontier = [index];
  for (let depth = 0; depth < maxDepth && frontier.length; depth++) {
    const next: number[] = [];
    for (const at of frontier) {
      for (const holder of graph.retainers(at)) {
        if (previous.has(holder)) continue;
        previous.set(holder, at);
        const node = graph.node(holder);
        if (node.type === 'synthetic' || holder === 0) return describePath(graph, holder, previous);
        next.push(holder);
      }
    }
    frontier = next;
  }
  return '(no root found)';
}

function describePath(graph: HeapGraph, root: number, previous: Map<number, number>): string {
  const steps: string[] = [];
  let at = root;
  while (true) {
    const child = previous.get(at)!;
    if (child === -1) break;
    const edge = graph.edges(at).find((e) => e.to === child);
    const holder = graph.node(at);
    steps.push(`${graph.groupOf(holder)}${edge ? (edge.type === 'element' ? `[${edge.name}]` : `.${edge.name}`) : ''}`);
    at = child;
  }
  const target = graph.node(at);
  steps.push(graph.groupOf(target));
  return steps.join(' -> ');
}
