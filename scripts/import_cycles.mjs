// Fails when the modules of src/ import each other in a circle, naming each circle found. It follows the
// imports and re-exports that run when a module loads: an import whose names are all types does not count,
// nor does code loaded on demand (`import('...')`), which is how pages and dialogs load.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(process.argv[2] ?? 'src');
const configFile = ts.findConfigFile(process.cwd(), ts.sys.fileExists, 'tsconfig.json');
const { options } = ts.parseJsonConfigFileContent(ts.readConfigFile(configFile, ts.sys.readFile).config, ts.sys, process.cwd());

const files = readdirSync(root, { recursive: true })
  .map(String)
  .filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
  .map((f) => join(root, f))
  .sort();

/** Whether a declaration brings in names that are all types, so that it leaves no import behind. */
function typesOnly(statement) {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (!clause) return false; // import './x' runs the module
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (statement.isTypeOnly) return true;
  const clause = statement.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The modules of src/ that a file imports as it loads. */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found = new Set();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || typesOnly(statement)) continue;
    const resolved = ts.resolveModuleName(specifier.text, file, options, ts.sys).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport || resolved.extension === '.d.ts') continue;
    const target = resolve(resolved.resolvedFileName);
    if (target.startsWith(root + '/')) found.add(target);
  }
  return [...found].sort();
}

const graph = new Map(files.map((f) => [f, importsOf(f)]));

/** The groups of modules that reach each other (Tarjan), each of more than one module or importing itself. */
function circles() {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return groups;
}

/** One shortest way round a group, from its first module back to it. */
function wayRound(group) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]));
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

const found = circles();
const name = (f) => relative(process.cwd(), f);
for (const group of found) {
  const way = wayRound(group);
  console.log(`import cycle: ${way.map(name).join(' -> ')}`);
  // Circles that share modules come as one group; the rest of it is listed too.
  if (group.length >= way.length) console.log(`  (${group.length} modules reach each other: ${group.map(name).sort().join(', ')})`);
}
console.log(found.length ? `${found.length} import cycle(s) among ${files.length} modules` : `no import cycle among ${files.length} modules`);
process.exit(found.length ? 1 : 0);
