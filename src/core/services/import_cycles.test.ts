// The services import one another in one direction only: a circle would make each of its modules
// unreadable without the others (and undefined at load time, whichever loads first).
import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const SERVICES = __dirname;
const SPECIFIER = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s+['"]([^'"]+)['"]/g;

function isServiceModule(name: string): boolean {
  return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);
}

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find((file) => existsSync(file));
}

/** Each service module's file name and those of the service modules it imports (type-only imports count too). */
function importGraph(): Map<string, string[]> {
  const modules = readdirSync(SERVICES).filter(isServiceModule);
  const inServices = new Set(modules);
  return new Map(
    modules.map((name) => {
      const file = join(SERVICES, name);
      const targets = [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
        .map((match) => resolveModule(file, match[1]!))
        .map((target) => (target === undefined ? undefined : relative(SERVICES, target)))
        .filter((target): target is string => target !== undefined && inServices.has(target));
      return [name, targets];
    }),
  );
}

/** The first circle found, as module names from one module back to itself; undefined: none. */
function firstCircle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return undefined;
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    done.add(node);
    return undefined;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return undefined;
}

test('the graph reader finds a circle and reads the real imports', () => {
  expect(firstCircle(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']]]))).toEqual(['a', 'b', 'c', 'a']);
  expect(firstCircle(new Map([['a', ['b']], ['b', []], ['c', ['a', 'b']]]))).toBeUndefined();
  const graph = importGraph();
  expect(graph.get('sign_out.ts')).toEqual(expect.arrayContaining(['firebase_service.ts', 'security_service.ts', 'storage_keys.ts']));
});

test('no circle of imports among the services', () => {
  expect(firstCircle(importGraph())).toBeUndefined();
});
