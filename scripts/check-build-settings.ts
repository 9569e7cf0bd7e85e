/**
 * Two web exports in a row, without clearing any cache, each with its own API address: each
 * bundle must carry its own address and not the other's. Guards against a transform cache that
 * hands one build the settings of another.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const addresses = ['http://127.0.0.1:1/first', 'http://127.0.0.1:2/second'];

function bundleText(dir: string): string {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(dir);
  return files.map((file) => readFileSync(file, 'utf8')).join('\n');
}

function main() {
  const started = Date.now();
  const dirs = addresses.map(() => mkdtempSync(path.join(tmpdir(), 'tornel-build-')));
  try {
    addresses.forEach((address, i) => {
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dirs[i]!], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: address },
      });
    });
    const failures = addresses.flatMap((address, i) => {
      const text = bundleText(dirs[i]!);
      const other = addresses[1 - i]!;
      return [
        ...(text.includes(address) ? [] : [`build ${i + 1} lacks its own address ${address}`]),
        ...(text.includes(other) ? [`build ${i + 1} carries the other address ${other}`] : []),
      ];
    });
    if (failures.length > 0) {
      console.error(failures.join('\n'));
      process.exit(1);
    }
    console.log(
      `Each build carries its own settings (${Math.round((Date.now() - started) / 1000)} s).`,
    );
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

main();
