// What grew between two heap snapshots of one page (BENCH_HEAP_SNAPSHOTS writes them):
// `npx tsx scripts/bench/heapDiff.ts before.heapsnapshot after.heapsnapshot [rows]`.
// Prints self sizes by constructor in both, then the objects that are new in the second (object
// ids stay the same within one profiling session) by the component that holds them: the
// nearest React fiber on their shortest path from the roots, and the screen above it.
import { readFileSync } from 'node:fs';

/**
 * The raw file is flat: nodes and edges are long lists of numbers, one fixed-size record after
 * another, and meta gives the order of the fields in a record. Names are stored as indices into
 * strings.
 */
interface RawSnapshot {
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

/** One snapshot with its graph laid out for walking. */
export interface Heap {
  count: number;
  type: string[];
  name: string[];
  id: Int32Array | Float64Array;
  selfSize: Float64Array;
  /**
   * Node i owns the edges from firstEdge[i] up to, but not including, firstEdge[i + 1]. The array
   * has one entry more than there are nodes, so the last node needs no special case.
   */
  firstEdge: Uint32Array;
  edgeTo: Uint32Array;
  edgeName: string[];
  edgeWeak: Uint8Array;
}

export function readHeap(file: string): Heap {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const at = (list: string[], field: string) => list.indexOf(field);
  // Field positions are looked up in the snapshot's own meta, so the reader does not depend on a
  // fixed field order.
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    at(meta.node_fields, f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => at(meta.edge_fields, f));
  const count = raw.nodes.length / nf;
  const heap: Heap = {
    count,
    type: new Array<string>(count),
    name: new Array<string>(count),
    id: new Float64Array(count),
    selfSize: new Float64Array(count),
    firstEdge: new Uint32Array(count + 1),
    edgeTo: new Uint32Array(raw.edges.length / ef),
    edgeName: new Array<string>(raw.edges.length / ef),
    edgeWeak: new Uint8Array(raw.edges.length / ef),
  };
  // Edges carry no source node: they lie in node order, so a running sum of edge counts finds each
  // node's first one. Counts of 2, 0 and 3 give firstEdge 0, 2, 2, 5, and the second node's range
  // is empty.
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const base = i * nf;
    heap.type[i] = nodeTypes[raw.nodes[base + nType]] ?? '?';
    heap.name[i] = raw.strings[raw.nodes[base + nName]] ?? '';
    heap.id[i] = raw.nodes[base + nId];
    heap.selfSize[i] = raw.nodes[base + nSize];
    heap.firstEdge[i] = edge;
    edge += raw.nodes[base + nEdges];
  }
  heap.firstEdge[count] = edge;
  for (let e = 0; e < heap.edgeTo.length; e++) {
    const base = e * ef;
    const kind = edgeTypes[raw.edges[base + eType]] ?? '?';
    const nameOrIndex = raw.edges[base + eName];
    // to_node is an offset into the flat nodes list, not a node number: with 7 fields per node, 21
    // means node 3.
    heap.edgeTo[e] = raw.edges[base + eTo] / nf;
    // Element and hidden edges hold a plain number here; for the other kinds it is an index into
    // strings.
    heap.edgeName[e] = kind === 'element' || kind === 'hidden' ? String(nameOrIndex) : raw.strings[nameOrIndex];
    heap.edgeWeak[e] = kind === 'weak' || kind === 'shortcut' ? 1 : 0;
  }
  return heap;
}

/**
 * Follows the first edge of that name, weak ones included. Callers must test for a negative
 * result, not for a falsy one, because 0 is a valid node.
 */
function edgeNamed(heap: Heap, node: number, name: string): number {
  for (let e = heap.firstEdge[node]; e < heap.firstEdge[node + 1]; e++) {
    if (heap.edgeName[e] === name) return heap.edgeTo[e];
  }
  return -1;
}

/** The shortest path's parent of every node, from the snapshot's root, weak edges left out. */
export function parents(heap: Heap): Int32Array {
  // Here -1 means not reached yet, and it stays on nodes that no strong path leads to; main skips
  // those.
  const parent = new Int32Array(heap.count).fill(-1);
  // A node is queued at most once, so one slot per node is enough.
  const queue = new Uint32Array(heap.count);
  let head = 0;
  let tail = 0;
  // The root is its own parent, which marks it as visited, so an edge leading back to it is
  // ignored.
  parent[0] = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const n = queue[head++];
    for (let e = heap.firstEdge[n]; e < heap.firstEdge[n + 1]; e++) {
      const to = heap.edgeTo[e];
      if (heap.edgeWeak[e] || parent[to] !== -1) continue;
      // The parent is set when a node is queued, not when it is taken out. The first path to
      // arrive is therefore the shortest in edges, and a second one cannot queue the node again.
      parent[to] = n;
      queue[tail++] = to;
    }
  }
  return parent;
}

/** The component a fiber draws: its function's name, or the host tag. */
function fiberName(heap: Heap, fiber: number): string {
  const type = edgeNamed(heap, fiber, 'type');
  if (type < 0) return '(root)';
  if (heap.type[type] === 'closure') return heap.name[type] || '(anonymous)';
  if (heap.type[type] === 'string') return heap.name[type];
  // memo and forwardRef wrap the function in an object.
  const inner = edgeNamed(heap, type, 'render') >= 0 ? edgeNamed(heap, type, 'render') : edgeNamed(heap, type, 'type');
  // An unnamed inner function falls back to the wrapper's node type; without an inner edge, the
  // wrapper's own name is used.
  return inner >= 0 ? heap.name[inner] || heap.type[type] : heap.name[type];
}

export interface Holder {
  component: string;
  screen: string;
}

/** The nearest fiber on the node's path from the roots, and the nearest one that is a screen. */
function holderOf(heap: Heap, parent: Int32Array, node: number, screens: ReadonlySet<string>): Holder {
  let component = '';
  // The walk starts at the node itself, so a new fiber can be its own holder. It ends at the root
  // (0) or at a missing parent (-1), and the step limit bounds it in any case.
  for (let n = node, steps = 0; n > 0 && steps < 10_000; n = parent[n], steps++) {
    if (heap.name[n] !== 'FiberNode') continue;
    const name = fiberName(heap, n);
    // Names with a lowercase first letter, such as div, are host tags and are passed over in
    // favour of the component above them.
    if (!component && !/^[a-z]/.test(name)) component = name;
    // The innermost screen wins: for an object under Home inside Tabs, the walk meets Home first
    // and stops.
    if (screens.has(name)) return { component: component || name, screen: name };
  }
  return { component: component || '(no fiber)', screen: '(no screen)' };
}

interface Row {
  key: string;
  count: number;
  bytes: number;
}

function addTo(table: Map<string, Row>, key: string, bytes: number): void {
  const row = table.get(key) ?? { key, count: 0, bytes: 0 };
  row.count += 1;
  row.bytes += bytes;
  table.set(key, row);
}

function constructors(heap: Heap): Map<string, Row> {
  const table = new Map<string, Row>();
  for (let i = 0; i < heap.count; i++) {
    // Only objects and native nodes are grouped by name. The rest share one row per type, such as
    // (string), since a string's name is its content and would make a row for each text.
    const key = heap.type[i] === 'object' || heap.type[i] === 'native' ? heap.name[i] : `(${heap.type[i]})`;
    addTo(table, key, heap.selfSize[i]);
  }
  return table;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function printGrowth(before: Map<string, Row>, after: Map<string, Row>, rows: number): void {
  // Keys of both snapshots are joined, so a constructor found in only one still gets a row,
  // counted from or down to zero.
  const keys = new Set([...before.keys(), ...after.keys()]);
  const lines = [...keys].map((key) => {
    const a = before.get(key) ?? { key, count: 0, bytes: 0 };
    const b = after.get(key) ?? { key, count: 0, bytes: 0 };
    return { key, count: b.count - a.count, bytes: b.bytes - a.bytes, from: a.count, to: b.count };
  });
  lines.sort((x, y) => y.bytes - x.bytes);
  console.log('\ngrowth (self size, count):');
  for (const l of lines.slice(0, rows))
    console.log(`  ${kb(l.bytes).padStart(10)}  ${String(l.count).padStart(7)} (${l.from} -> ${l.to})  ${l.key}`);
}

function printTable(title: string, table: Map<string, Row>, rows: number): void {
  console.log(`\n${title}:`);
  const sorted = [...table.values()].sort((x, y) => y.bytes - x.bytes);
  for (const r of sorted.slice(0, rows)) console.log(`  ${kb(r.bytes).padStart(10)}  ${String(r.count).padStart(7)}  ${r.key}`);
}

/**
 * Matched exactly against what fiberName returns, so a renamed screen must be renamed here too;
 * otherwise its objects go to the next listed screen above, or to (no screen).
 */
const SCREENS = new Set([
  'Tabs',
  'Home',
  'Footprint',
  'Settings',
  'Challenge',
  'Feedback',
  'Finish',
  'Scanner',
  'VideoPlayer',
  'UpdateProfile',
  'Splash',
  'Welcome',
  'SignUp',
  'Login',
  'ChooseLogin',
]);

/** Fibers by the component they draw (each drawn fiber has its alternate too). */
function fibers(heap: Heap): Map<string, Row> {
  const table = new Map<string, Row>();
  for (let i = 0; i < heap.count; i++) {
    // The type check leaves out other nodes that merely bear the name, such as a function called
    // FiberNode.
    if (heap.name[i] === 'FiberNode' && heap.type[i] === 'object') addTo(table, fiberName(heap, i), heap.selfSize[i]);
  }
  return table;
}

function main(): void {
  const [beforeFile, afterFile, rowsArg] = process.argv.slice(2);
  if (!beforeFile || !afterFile) throw new Error('usage: heapDiff.ts before.heapsnapshot after.heapsnapshot [rows]');
  const rows = Number(rowsArg ?? 40);
  const before = readHeap(beforeFile);
  const after = readHeap(afterFile);
  printGrowth(constructors(before), constructors(after), rows);
  printGrowth(fibers(before), fibers(after), rows);

  const known = new Set<number>(before.id);
  const parent = parents(after);
  const byScreen = new Map<string, Row>();
  const byComponent = new Map<string, Row>();
  const byConstructor = new Map<string, Row>();
  for (let i = 1; i < after.count; i++) {
    // Skips objects that already existed in the first snapshot and those the walk from the root
    // did not reach.
    if (known.has(after.id[i]) || parent[i] === -1) continue;
    const holder = holderOf(after, parent, i, SCREENS);
    addTo(byScreen, holder.screen, after.selfSize[i]);
    addTo(byComponent, `${holder.screen} > ${holder.component}`, after.selfSize[i]);
    // Names are cut to 60 characters to keep rows readable, so long strings with the same
    // beginning share a row.
    addTo(byConstructor, `${holder.screen} > ${after.type[i]}:${after.name[i].slice(0, 60)}`, after.selfSize[i]);
  }
  printTable('new reachable objects by the screen that holds them', byScreen, rows);
  printTable('... by screen and nearest component', byComponent, rows);
  printTable('... by screen and constructor', byConstructor, rows);
}

// heap.ts imports readHeap from here, and that import must not start the command-line run.
if (require.main === module) main();
