// Fails when the modules under the given folders import each other in a circle. Type-only
// imports, re-exports, dynamic imports and module augmentations count too: a circle of types
// is still a circle of files that cannot be understood one without the other.
// usage: node scripts/find-import-circles.mjs src [more folders]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const sourcePattern = /\.(ts|tsx)$/;
const candidateSuffixes = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return sourcePattern.test(entry.name) ? [path] : [];
  });
}

// Only relative specifiers name our own files; packages cannot import us back.
function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier).replace(/\.js$/, '');
  for (const suffix of candidateSuffixes) {
    const candidate = base + suffix;
    if (sourcePattern.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return undefined;
}

function importsOf(file) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  // A relative module augmentation is listed among the imported files.
  const targets = info.importedFiles.map(({ fileName }) => resolveSpecifier(file, fileName));
  return [...new Set(targets.filter((target) => target !== undefined && target !== file))];
}

// Tarjan's strongly connected components: every component of more than one file is a circle.
function findCircles(graph) {
  const index = new Map();
  const lowLink = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let counter = 0;

  function visit(file) {
    index.set(file, counter);
    lowLink.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        lowLink.set(file, Math.min(lowLink.get(file), lowLink.get(next)));
      } else if (onStack.has(next)) {
        lowLink.set(file, Math.min(lowLink.get(file), index.get(next)));
      }
    }
    if (lowLink.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1) circles.push(component.sort());
  }

  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('usage: node scripts/find-import-circles.mjs FOLDER...');
  process.exit(2);
}
const files = folders.flatMap((folder) => sourceFiles(resolve(folder)));
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const circles = findCircles(graph);
const name = (file) => relative(process.cwd(), file);

if (circles.length > 0) {
  console.error(`${circles.length} import circle(s) among ${files.length} files:`);
  for (const circle of circles) console.error(`- ${circle.map(name).join('\n  ')}`);
  console.error('Move what the files share into a file that imports none of them.');
  process.exit(1);
}
console.log(`No import circles among ${files.length} files.`);
