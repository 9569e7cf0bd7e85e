/**
 * Runs every benchmark of the project (files named *.bench.ts, each exporting `run`, which
 * prints its own detail and hands back its figures) one after another, then prints each figure
 * as `name: value` and the table for the README. `--readme` also writes the table into the
 * README between its bench markers; `--no-build` uses the web build already in dist/.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Figure } from './figures';

const root = path.resolve(__dirname, '..');
const skip = new Set(['node_modules', 'dist', 'dist-android', '.git', '.expo']);
const README_START = '<!-- bench:start -->';
const README_END = '<!-- bench:end -->';

function find(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skip.has(entry.name) ? [] : find(full);
    return entry.name.endsWith('.bench.ts') ? [full] : [];
  });
}

function machine(): string {
  const cpus = os.cpus();
  let chromium = '';
  try {
    chromium = execFileSync('chromium', ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    chromium = 'no Chromium';
  }
  return `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ${os.type()} ${os.release()}, Node ${process.version}, ${chromium}`;
}

function table(figures: Figure[]): string {
  const escape = (text: string) => text.replaceAll('|', '\\|').replace(/\s*\n\s*/g, ' ');
  const lines = [
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${machine()}, one run of \`npm run bench\`.`,
    '',
    '| figure | value | goal |',
    '| --- | --- | --- |',
    ...figures.map(
      (f) =>
        `| ${escape(f.name)} | ${escape(f.value)} | ${escape(f.goal ?? '')}${f.met === false ? ' (missed)' : ''} |`,
    ),
  ];
  return lines.join('\n');
}

async function main() {
  const args = process.argv.slice(2);
  const writeReadme = args.includes('--readme');
  const only = args.filter((a) => !a.startsWith('--'));
  const files = find(root)
    .filter(
      (file) => only.length === 0 || only.some((name) => path.relative(root, file).includes(name)),
    )
    .sort();
  if (files.length === 0) console.log('No benchmarks found.');
  // The browser figures are of the web build as the code stands now.
  if (!args.includes('--no-build')) {
    console.log('Building the web app (dist/)…');
    execFileSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'ignore' });
  }
  const figures: Figure[] = [];
  for (const file of files) {
    console.log(`\n## ${path.relative(root, file)}`);
    const mod = (await import(pathToFileURL(file).href)) as {
      run?: () => Promise<Figure[] | void>;
    };
    if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
    figures.push(...((await mod.run()) ?? []));
  }
  console.log('\n## Figures');
  for (const figure of figures) console.log(`${figure.name}: ${figure.value}`);
  const missed = figures.filter((f) => f.met === false);
  console.log(
    missed.length
      ? `\n## Goals missed\n\n${missed.map((f) => `- ${f.name}: ${f.value} (goal ${f.goal ?? ''})`).join('\n')}`
      : '\nEvery goal the bench can tell was met.',
  );
  const markdown = table(figures);
  console.log(`\n## Table\n\n${markdown}`);
  if (writeReadme) {
    const readmePath = path.join(root, 'README.md');
    const readme = readFileSync(readmePath, 'utf8');
    const start = readme.indexOf(README_START);
    const end = readme.indexOf(README_END);
    if (start < 0 || end < start)
      throw new Error(`README.md has no ${README_START} … ${README_END}`);
    writeFileSync(
      readmePath,
      `${readme.slice(0, start + README_START.length)}\n${markdown}\n${readme.slice(end)}`,
    );
    // The README's tables are kept in Prettier's layout, as the lint step checks.
    execFileSync('npx', ['prettier', '--write', readmePath], { cwd: root, stdio: 'ignore' });
    console.log('\nREADME.md table updated.');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
