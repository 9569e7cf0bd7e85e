/*
 * Feeds `twinFaults` small trees of source text held in memory and compares the whole list of
 * sentences it returns, then runs it over the real checkout. `clean` is a tree without faults, and
 * `tree` lays a case's changes over a fresh copy, so each case states just what differs from it.
 */
import path from 'node:path';

import { readCode, twinFaults } from './twinRule';

/** A small tree in the rule's shape: a component's twins with their props file, and a hook's. */
const clean: Record<string, string> = {
  'src/ui/crestProps.ts': 'export interface CrestProps {\n  uri: string;\n}\n',
  'src/ui/Crest.tsx':
    "import type { CrestProps } from './crestProps';\n\nexport function Crest({ uri }: CrestProps) {\n  return uri;\n}\n",
  'src/ui/Crest.web.tsx':
    "import { useState } from 'react';\n\nimport type { CrestProps } from './crestProps';\n\nexport function Crest({ uri }: CrestProps) {\n  return useState(uri)[0];\n}\n",
  'src/ui/Crest.web.test.tsx': "import { Crest } from './Crest';\n",
  'src/ui/frame.ts': 'export function useFrame() {\n  return true;\n}\n',
  'src/ui/frame.web.ts': 'export function useFrame() {\n  return false;\n}\n',
  'src/pages/Row.tsx':
    "import { Crest } from '../ui/Crest';\nimport { useFrame } from '../ui/frame';\n",
};

/** The clean tree with files replaced, added, or (null) removed. */
function tree(changes: Record<string, string | null>): Map<string, string> {
  // A new Map for each call, so one case's changes never reach `clean` or the next case.
  const files = new Map(Object.entries(clean));
  for (const [file, source] of Object.entries(changes)) {
    // Compared with null itself, because an empty string is also falsy but stands for an empty
    // file that is still in the tree.
    if (source === null) files.delete(file);
    else files.set(file, source);
  }
  return files;
}

describe('the twin rule', () => {
  // The faults are listed in the order they are found. Imports of '.web' modules come first, by
  // file path; then, for each web twin, props taken from a wrong module; then, phone before web,
  // re-exports, declared types and a missing props import. That last fault needs one twin that
  // does import the props file: in the third case neither does, so it is absent, and `useFrame`
  // without props passes for the same reason.
  test.each<[string, Record<string, string | null>, string[]]>([
    ['twins, their props file, a hook without props', {}, []],
    [
      'a phone twin that re-exports another module',
      {
        'src/ui/Crest.tsx': "export { ImageCrest as Crest } from './ImageCrest';\n",
        'src/ui/ImageCrest.tsx':
          "import type { CrestProps } from './crestProps';\n\nexport function ImageCrest({ uri }: CrestProps) {\n  return uri;\n}\n",
      },
      [
        'src/ui/Crest.tsx re-exports another module: each twin is a whole module of its own',
        "src/ui/Crest.tsx does not take its props from './crestProps', as its twin does",
      ],
    ],
    [
      'the props declared in the phone twin, the web twin taking them from there',
      {
        'src/ui/Crest.tsx':
          'export interface CrestProps {\n  uri: string;\n}\n\nexport function Crest({ uri }: CrestProps) {\n  return uri;\n}\n',
        'src/ui/Crest.web.tsx':
          "import { ImageCrest, type CrestProps } from './ImageCrest';\n\nexport function Crest(props: CrestProps) {\n  return ImageCrest(props);\n}\n",
        'src/ui/crestProps.ts': null,
      },
      [
        "src/ui/Crest.web.tsx takes CrestProps from './ImageCrest': the twins' props live in './crestProps'",
        "src/ui/Crest.tsx declares the type CrestProps: types both twins share live in './crestProps'",
      ],
    ],
    [
      'the props in a module of another name',
      {
        'src/ui/Crest.tsx': "import type { CrestProps as Props } from './crestTypes';\n",
        'src/ui/Crest.web.tsx': "import type { CrestProps } from './crestTypes';\n",
      },
      [
        "src/ui/Crest.tsx takes CrestProps from './crestTypes': the twins' props live in './crestProps'",
        "src/ui/Crest.web.tsx takes CrestProps from './crestTypes': the twins' props live in './crestProps'",
      ],
    ],
    [
      'callers and tests naming the web twin',
      {
        'src/pages/Row.tsx': "import { Crest } from '../ui/Crest.web';\n",
        'src/ui/Crest.web.test.tsx':
          "const { Crest } = require('./Crest.web.tsx');\njest.mock('./frame.web');\n",
      },
      [
        "src/pages/Row.tsx imports '../ui/Crest.web': import the module without '.web', each build picks its own twin",
        "src/ui/Crest.web.test.tsx imports './Crest.web.tsx': import the module without '.web', each build picks its own twin",
        "src/ui/Crest.web.test.tsx imports './frame.web': import the module without '.web', each build picks its own twin",
      ],
    ],
    [
      'a module only the web twin uses, named as a twin',
      {
        'src/ui/WebImage.web.tsx': 'export function WebImage() {\n  return null;\n}\n',
        'src/ui/Crest.web.tsx': `${clean['src/ui/Crest.web.tsx']}import { WebImage } from './WebImage';\n`,
      },
      [
        "src/ui/WebImage.web.tsx has no phone twin src/ui/WebImage.tsx: a module only web twins use is named without '.web'",
      ],
    ],
  ])('%s', (_, changes, faults) => {
    // `toEqual` on the whole array also fails on an extra fault or a changed order, so a reworded
    // message or a reordered check in `twinFaults` means updating these lists.
    expect(twinFaults(tree(changes))).toEqual(faults);
  });

  test("the app's code keeps it", () => {
    // This file's own trees break the rule on purpose.
    const root = path.join(__dirname, '..');
    // Imports are found by pattern in the raw text, so those inside this file's strings would
    // count as real ones. The skipped path must equal the file's path from the root, with `/`, and
    // has to change if this file is moved or renamed.
    expect(twinFaults(readCode(root, ['scripts/twinRule.test.ts']))).toEqual([]);
  });
});
