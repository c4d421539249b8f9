// Fails when files of src/ import each other in a loop, type-only imports included: a part
// reaches its owner through what the owner handed it, never by importing the owner's module.
//   npx tsx tools/check-cycles.ts [DIR]
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'src'));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    // The declaration test is separate because the pattern for .ts also matches names ending in
    // .d.ts.
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [p] : [];
  });
}

/**
 * Three alternatives with a capture group each: a from clause, a dynamic import() and a bare
 * side-effect import. A match fills just one group, so the caller takes the first that is set.
 */
const IMPORT_PATH =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function resolveImport(from: string, target: string): string | null {
  if (!target.startsWith('.')) return null;
  const base = resolve(dirname(from), target);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    // The isFile test matters for folders: './art' exists as a directory and has to fall through
    // to art/index.ts.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const files = sources(ROOT);
const edges = new Map<string, string[]>();
for (const f of files) {
  const text = readFileSync(f, 'utf8');
  const out = new Set<string>();
  for (const m of text.matchAll(IMPORT_PATH)) {
    const target = resolveImport(f, m[1] ?? m[2] ?? m[3] ?? '');
    if (target && target.startsWith(ROOT)) out.add(target);
  }
  edges.set(f, [...out]);
}

// Tarjan's strongly connected components: every component of more than one file is a loop
let index = 0;
const stack: string[] = [];
const onStack = new Set<string>();
const idx = new Map<string, number>();
const low = new Map<string, number>();
const loops: string[][] = [];

/**
 * idx holds the order of discovery, low the smallest index found reachable so far. For a -> b ->
 * a: a gets 0 and b gets 1, b sees a on the stack and lowers itself to 0, then a still has low
 * equal to idx and pops both as one component.
 */
function visit(v: string): void {
  idx.set(v, index);
  low.set(v, index);
  index++;
  stack.push(v);
  onStack.add(v);
  // An imported .json or .d.ts file can be a target without having been scanned, so it may have no
  // entry here.
  for (const w of edges.get(v) ?? []) {
    if (!idx.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) {
      // A file already popped belongs to a finished component. Letting its index lower this one
      // would stop v from closing its own component.
      low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
  }
  if (low.get(v) === idx.get(v)) {
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    // A file that imports itself forms a component of one, which the size test would miss.
    const selfLoop = component.length === 1 && (edges.get(v) ?? []).includes(v);
    if (component.length > 1 || selfLoop) loops.push(component);
  }
}

for (const f of files) if (!idx.has(f)) visit(f);

const rel = (p: string): string => relative(process.cwd(), p);
if (loops.length > 0) {
  console.error(`import loops in ${rel(ROOT)}/:`);
  for (const loop of loops) {
    console.error(`  ${loop.length} files: ${loop.map(rel).sort().join(', ')}`);
    const inLoop = new Set(loop);
    for (const f of loop.sort()) {
      const to = (edges.get(f) ?? []).filter((t) => inLoop.has(t));
      if (to.length) console.error(`    ${rel(f)} -> ${to.map(rel).join(', ')}`);
    }
  }
  process.exit(1);
}
// relative() gives an empty string when run from ROOT itself, hence the dot.
console.log(`no import loops among the ${files.length} files of ${rel(ROOT) || '.'}/`);
