// node scripts/importCycles.mjs <folder>…: fails when the modules of a folder import each other in a
// circle, type-only imports included (the lint rule skips those).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

/**
 * Tried in this order, and the first that exists wins: './a' is looked up as a.ts, then a.tsx,
 * then a/index.ts.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts'];

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

// Only relative imports: anything else lies outside the folder.
function importsOf(file) {
  // Reads the import list from the text alone, without a type check, so `import type` lines count
  // like any other.
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => EXTENSIONS.map((ext) => resolve(dirname(file), name) + ext).find((path) => existsSync(path)))
    .filter((path) => path !== undefined);
}

/**
 * Depth-first search: `onPath` is the chain being followed, `done` the files already proven to
 * lead to no circle. With a > b > c > b, the second visit to b finds it at index 1 and returns [b,
 * c, b].
 */
function findCircle(files) {
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const done = new Set();
  const onPath = [];
  function visit(file) {
    if (done.has(file)) return null;
    const at = onPath.indexOf(file);
    if (at >= 0) return [...onPath.slice(at), file];
    onPath.push(file);
    // A file outside the given folders has no entry in the graph, so the walk stops there.
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    onPath.pop();
    done.add(file);
    return null;
  }
  for (const file of files) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

const folders = process.argv.slice(2);
/**
 * All folders go into one graph, so a circle that runs through two of them is found as well.
 */
const circle = findCircle(folders.flatMap((folder) => sourceFiles(resolve(folder))));
if (circle) {
  console.error(
    `Modules import each other in a circle:\n  ${circle.map((file) => relative('.', file)).join('\n  > ')}`,
  );
  process.exit(1);
}
