// Reports every import cycle under src/, in the Android and the web resolution of the platform
// files (x.native.ts / x.web.ts), and exits 1 when there is one.
//
//   npx tsx scripts/check-cycles.ts
//
// ESLint's import/no-cycle leaves type-only imports out; this check counts them, because a cycle of
// types ties the modules together for the reader just the same.
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const sourceRoot = path.join(root, 'src') + path.sep;

type Graph = Map<string, string[]>;

function readProject(configName: string): ts.ParsedCommandLine {
  const configPath = path.join(root, configName);
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root, undefined, configPath);
}

/** The imports (values, types, re-exports, require and import()) of every source file under src/. */
function importGraph(project: ts.ParsedCommandLine): Graph {
  const graph: Graph = new Map();
  const files = project.fileNames.filter((file) => path.resolve(file).startsWith(sourceRoot));
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, project.options, ts.sys).resolvedModule
        ?.resolvedFileName;
      if (
        resolved &&
        path.resolve(resolved).startsWith(sourceRoot) &&
        !resolved.endsWith('.d.ts')
      ) {
        targets.add(path.resolve(resolved));
      }
    }
    graph.set(path.resolve(file), [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one module, or of one that imports itself (Tarjan). */
function cycles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;

  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.sort());
  };

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

function main() {
  let failed = false;
  for (const [world, configName] of [
    ['Android', 'tsconfig.native.json'],
    ['web', 'tsconfig.web.json'],
  ] as const) {
    const graph = importGraph(readProject(configName));
    const groups = cycles(graph);
    console.log(`${world}: ${graph.size} modules, ${groups.length} import cycle(s)`);
    for (const group of groups) {
      failed = true;
      console.log(`  ${group.map((file) => path.relative(sourceRoot, file)).join(' <-> ')}`);
    }
  }
  process.exitCode = failed ? 1 : 0;
}

main();
