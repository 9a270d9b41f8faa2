import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Module specifiers that load code: static imports and re-exports, side-effect imports and
// dynamic import(). Type-only imports are left out: they load nothing at run time.
const SPECIFIERS = [
  /\b(?:import|export)\s+(?!type\b)[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** The package a bare specifier names ("@scope/pkg/sub" → "@scope/pkg"); null for paths. */
export function packageOf(specifier: string): string | null {
  if (/^(\.|\/|node:|[a-z]+:)/.test(specifier)) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Packages whose code a source file loads, in order of first mention. */
export function importedPackages(source: string): string[] {
  const found = new Set<string>();
  for (const pattern of SPECIFIERS) {
    for (const match of source.matchAll(pattern)) {
      const pkg = packageOf(match[1]);
      if (pkg) found.add(pkg);
    }
  }
  return [...found];
}

/** The app's own source files under `dir` (tests and test helpers left out). */
export function appSourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(ts|tsx|js|jsx|mjs)$/.test(entry.name)) continue;
    if (entry.name.includes(".test.")) continue;
    files.push(path.join(entry.parentPath, entry.name));
  }
  return files.sort();
}

/** Every package the app's sources load, with the files that load it. */
export function packagesLoadedBy(files: string[], root: string): Map<string, string[]> {
  const byPackage = new Map<string, string[]>();
  for (const file of files) {
    for (const pkg of importedPackages(readFileSync(file, 'utf8'))) {
      const list = byPackage.get(pkg) ?? [];
      list.push(path.relative(root, file));
      byPackage.set(pkg, list);
    }
  }
  return byPackage;
}
