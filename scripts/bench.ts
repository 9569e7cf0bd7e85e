/**
 * Runs every benchmark of the project (files named *.bench.ts, each exporting `run`) one after
 * another and lets each print its own figures.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(__dirname, '..');
const skip = new Set(['node_modules', 'dist', 'dist-android', '.git', '.expo']);

/**
 * A skipped name is left out at any depth, not just at the root.
 */
function find(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skip.has(entry.name) ? [] : find(full);
    return entry.name.endsWith('.bench.ts') ? [full] : [];
  });
}

async function main() {
  const only = process.argv.slice(2);
  // An argument matches any part of the absolute path, and one match is enough; without arguments
  // every file stays.
  const files = find(root)
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort();
  if (files.length === 0) console.log('No benchmarks found.');
  for (const file of files) {
    console.log(`\n## ${path.relative(root, file)}`);
    // import() needs a file URL for an absolute path on Windows. Awaiting each run before the next
    // import keeps the benchmarks from overlapping, and an error in one ends the whole run with
    // exit code 1.
    const mod = (await import(pathToFileURL(file).href)) as { run?: () => Promise<void> };
    if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
    await mod.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
