// The app's modules keep a one-way layer order and import one another without circles. A circle
// makes start-up order decide whether a module sees its imports yet; an upward import ties a
// lower piece to a screen it should not know.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { circles, layerBreaches, readImports } from './layers.mjs';

/**
 * Resolved from this module's own address, so the result does not depend on the folder the tests
 * are started in.
 */
const src = fileURLToPath(new URL('../src', import.meta.url));

describe('the app', () => {
  // Read once during collection and shared by both tests, which only inspect it.
  const imports = readImports(src);

  it('imports only downwards in its layer order', () => {
    expect(layerBreaches(src, imports)).toEqual([]);
  });

  it('has no import circles, dynamic imports included', () => {
    expect(circles(src, imports)).toEqual([]);
  });
});

// The empty lists expected above would also come from a checker that sees nothing, so these cases
// plant faults and require them to be found.
describe('the gate', () => {
  // Writes a small source tree, keyed by path, into a new temporary folder. The caller owns the
  // returned root and removes it.
  const planted = (files) => {
    const root = mkdtempSync(join(tmpdir(), 'imports-gate-'));
    for (const [path, text] of Object.entries(files)) {
      // The parent folder of the file: widgets/Card.tsx needs widgets. The recursive option also
      // tolerates a folder that an earlier file already created.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  };

  it.each([
    {
      what: 'a widget importing a view',
      files: {
        'widgets/Card.tsx': "import { Detail } from '@/views/Detail';\n",
        'views/Detail.tsx': 'export const Detail = 1;\n',
      },
      breach: "widgets/Card.tsx:1 imports '@/views/Detail' (views is above widgets)",
    },
    {
      what: 'a dynamic import of the app root from data',
      files: {
        'data/connection/Late.ts': "export const late = () => import('../../app/MyApp');\n",
        'app/MyApp.tsx': 'export const MyApp = 1;\n',
      },
      breach: "data/connection/Late.ts:1 imports '../../app/MyApp' (app is above data)",
    },
  ])('names the line of $what', ({ files, breach }) => {
    const root = planted(files);
    try {
      // Comparing the whole list also proves that the allowed file in the tree raises no breach.
      expect(layerBreaches(root, readImports(root))).toEqual([breach]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('finds a circle through a dynamic import', () => {
    const root = planted({
      'views/List.tsx': "export const open = () => import('./Detail');\n",
      'views/Detail.tsx': "import { open } from './List';\nexport const Detail = open;\n",
    });
    try {
      // One circle is reported once, not once per member, with its first file repeated at the end.
      // One of its two links is the dynamic import.
      expect(circles(root, readImports(root))).toEqual([
        'views/Detail.tsx -> views/List.tsx -> views/Detail.tsx',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
