import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { mutualFolders } from './folder-imports';

function tree(files: Readonly<Record<string, string>>): string {
  const root = mkdtempSync(join(tmpdir(), 'folder-imports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('mutualFolders', () => {
  it("finds no two folders of the app's src/ that import each other", () => {
    expect(mutualFolders(join(__dirname, '..', 'src'))).toEqual([]);
  });

  it.each<[string, Record<string, string>, [string, string][]]>([
    [
      'two top folders, one way by a type only',
      {
        'a/x.ts': "import { y } from '../b/y';\nexport const x = y;",
        'b/y.ts': "import type { Z } from '../a/z';\nexport const y: Z = 1;",
        'a/z.ts': 'export type Z = number;',
      },
      [['a', 'b']],
    ],
    [
      'two sibling folders deeper down, one way through a folder index and a lazy import',
      {
        'p/q/x.ts': "export const x = () => import('../r/y');",
        'p/r/y.ts': "export * from '../q';",
        'p/q/index.ts': 'export const i = 1;',
      },
      [['p/q', 'p/r']],
    ],
    [
      'a folder and its own child: not a pair',
      {
        'p/x.ts': "import { y } from './c/y';\nexport const x = y;",
        'p/c/y.ts': "import { z } from '../z';\nexport const y = z;",
        'p/z.ts': 'export const z = 1;',
      },
      [],
    ],
    [
      'the way back only in a test: not a pair',
      {
        'a/x.ts': "import { y } from '../b/y';\nexport const x = y;",
        'b/y.ts': 'export const y = 1;',
        'b/y.test.ts': "import { x } from '../a/x';\ntest('x', () => expect(x).toBe(1));",
      },
      [],
    ],
  ])('%s', (_, files, expected) => {
    const root = tree(files);
    try {
      expect(mutualFolders(root).map((pair) => pair.folders)).toEqual(expected);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
