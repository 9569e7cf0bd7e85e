import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The one shape of web twins (CONTRIBUTING's "Web twins"): `X.tsx` for the phone, `X.web.tsx` for
 * the web build, and `xProps.ts` for the props type both import. Metro, the web typecheck and
 * the `web` Jest project each pick a file by its name alone, so a twin in another shape still
 * builds; this finds what the typecheck cannot.
 */

/** The modules a source file names: imports, re-exports, requires and Jest's module calls. */
function specifiers(source: string): string[] {
  const found: string[] = [];
  const pattern =
    /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*)(['"])([^'"\n]+)\1/g;
  for (const match of source.matchAll(pattern)) found.push(match[2]!);
  return found;
}

/** The names each `import { ... } from '...'` of a file takes, by module. */
function namedImports(source: string): [string, string[]][] {
  const found: [string, string[]][] = [];
  const pattern = /\bimport\s+(?:type\s+)?(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*(['"])([^'"\n]+)\2/g;
  for (const match of source.matchAll(pattern)) {
    const names = match[1]!
      .split(',')
      .map(
        (name) =>
          name
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0]!,
      )
      .filter((name) => name !== '');
    found.push([match[3]!, names]);
  }
  return found;
}

const isTest = (file: string) => /\.test\.[jt]sx?$/.test(file);
const webTwin = /^(.*)\.web\.(tsx?)$/;

/** `dayList` → `./dayListProps`, `TabScenes` → `./tabScenesProps`. */
const propsModule = (name: string) => `./${name[0]!.toLowerCase()}${name.slice(1)}Props`;

/**
 * Every departure from the twin rule in a tree of source files (paths with `/`, relative to the
 * checkout, mapped to their text), each as a sentence saying what to do instead.
 */
export function twinFaults(files: ReadonlyMap<string, string>): string[] {
  const faults: string[] = [];

  for (const [file, source] of [...files].sort(([a], [b]) => (a < b ? -1 : 1))) {
    for (const spec of specifiers(source)) {
      if (/\.web(\.[jt]sx?)?$/.test(spec)) {
        faults.push(
          `${file} imports '${spec}': import the module without '.web', each build picks its own twin`,
        );
      }
    }
  }

  for (const web of [...files.keys()]
    .filter((file) => webTwin.test(file) && !isTest(file))
    .sort()) {
    const [, stem, ext] = webTwin.exec(web)!;
    const phone = [`${stem}.tsx`, `${stem}.ts`].find((file) => files.has(file));
    if (phone === undefined) {
      faults.push(
        `${web} has no phone twin ${stem}.${ext}: a module only web twins use is named without '.web'`,
      );
      continue;
    }
    const name = path.posix.basename(stem!);
    const props = propsModule(name);
    const twins = [phone, web];
    const takesProps = twins.map((twin) => {
      const source = files.get(twin)!;
      for (const [module, names] of namedImports(source)) {
        if (module === props || !module.startsWith('.')) continue;
        for (const name of names.filter((n) => /Props$/.test(n))) {
          faults.push(
            `${twin} takes ${name} from '${module}': the twins' props live in '${props}'`,
          );
        }
      }
      return specifiers(source).includes(props);
    });
    twins.forEach((twin, i) => {
      const source = files.get(twin)!;
      if (/^\s*export\s+(?:\*|(?:type\s+)?\{[^}]*\})\s*from\b/m.test(source)) {
        faults.push(`${twin} re-exports another module: each twin is a whole module of its own`);
      }
      for (const declared of source.matchAll(/^\s*export\s+(?:interface|type)\s+(\w+)/gm)) {
        faults.push(
          `${twin} declares the type ${declared[1]}: types both twins share live in '${props}'`,
        );
      }
      if (takesProps.some(Boolean) && !takesProps[i]) {
        faults.push(`${twin} does not take its props from '${props}', as its twin does`);
      }
    });
  }
  return faults;
}

/** The folders whose code could import a twin; `node_modules` and the builds' output are not. */
const CODE_FOLDERS = ['src', 'test', 'e2e', 'bench', 'harness', 'demo', 'scripts', 'metro'];

/** The code of the checkout at `root`, as `twinFaults` takes it, without the files `skip` names. */
export function readCode(root: string, skip: readonly string[] = []): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const file = path.posix.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.[jt]sx?$/.test(entry.name) && !skip.includes(file)) {
        files.set(file, readFileSync(path.join(root, file), 'utf8'));
      }
    }
  };
  for (const folder of CODE_FOLDERS) walk(folder);
  return files;
}
